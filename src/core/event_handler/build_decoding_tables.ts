import type { JsonObject } from '#features/editor/data/layer_json.ts';
import { AnalyticsEventBase } from '#features/analytics/analytics_event_base.ts';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import type { PayloadConstructor } from './event_data.ts';
import type { DecodingTables } from './event_handler.ts';
import { Params } from './params.ts';
import { PayloadTypes, type PayloadType } from './payload_type.ts';

/** The readers of the layer model that the channel's tables use. */
export interface LayerDecoders {
  layer: PayloadConstructor;
  transformData: PayloadConstructor;
  textData: PayloadConstructor;
  billboard: PayloadConstructor;
  transparency: PayloadConstructor;
  cropData: PayloadConstructor;
  resolution: PayloadConstructor;
  /** The payment error of "ConfirmStripe"; its raw JSON is kept when none is given. */
  stripeError?: PayloadConstructor;
}

const { int, bool, text, intList, nullable, dynamic, present } = PayloadTypes;

/** `Params` whose second slot is a record read from its JSON object. */
function paramsWith(first: PayloadType<unknown>, data2Constructor: PayloadConstructor): PayloadConstructor {
  return (json: JsonObject) => Params.fromJson(json, { data2Constructor, types: [first, present] });
}

/** `Params` of two plain values. */
function paramsOf(first: PayloadType<unknown>, second: PayloadType<unknown>): PayloadConstructor {
  return (json: JsonObject) => Params.fromJson(json, { types: [first, second] });
}

export function buildDecodingTables(layers: LayerDecoders): DecodingTables {
  const events = new Map<string, PayloadConstructor>([
    ['UnitySendArtworkInfo', ArtworkInfo.fromJson],
    ['FlutterReceiveAnalyticsEvent', AnalyticsEventBase.fromJson],
    ['AddLayer', layers.layer],
    ['TransformLayer', paramsWith(int, layers.transformData)],
    ['SetVideoThumbnail', paramsOf(int, intList)],
    ['UpdateComponents', layers.layer],
    ['BillboardAxisChanged', layers.billboard],
    ['TextDataChanged', paramsWith(int, layers.textData)],
    ['VideoComponentDataChanged', layers.transparency],
    ['GroupLayer', paramsOf(int, int)],
    ['LayerSelectable', paramsOf(int, bool)],
    ['TransformLayers', paramsWith(intList, layers.transformData)],
    ['FadingChanged', paramsOf(int, bool)],
    ['ChangeUrl', paramsOf(int, text)],
    ['LayerCropValues', paramsWith(int, layers.cropData)],
    ['SetResolution', paramsWith(int, layers.resolution)],
    [
      'ConfirmStripe',
      layers.stripeError
        ? (json: JsonObject) => Params.fromJson(json, { data2Constructor: layers.stripeError, types: [nullable(text)] })
        : paramsOf(nullable(text), dynamic),
    ],
  ]);
  const answers = new Map<string, PayloadConstructor>([
    ['AddLayerObject', layers.layer],
    ['AddAlphaMaskVideo', layers.layer],
    ['ChangeUrl', layers.layer],
    ['ChangeUrlAlphaMask', layers.layer],
  ]);
  return { events, answers };
}
