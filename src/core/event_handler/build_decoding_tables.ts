import type { JsonObject } from '#core/json/lossless_json.ts';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import type { PayloadConstructor } from './event_data.ts';
import type { DecodingTables } from './event_handler.ts';
import { Params } from './params.ts';
import { PayloadTypes, type PayloadType } from './payload_type.ts';

/**
 * The readers of the records the channel carries that the foundation does not
 * know: the layer model's and the analytics event's. The app passes them in where
 * it is composed.
 */
export interface PayloadReaders {
  layer: PayloadConstructor;
  transformData: PayloadConstructor;
  textData: PayloadConstructor;
  billboard: PayloadConstructor;
  transparency: PayloadConstructor;
  cropData: PayloadConstructor;
  resolution: PayloadConstructor;
  /** The player's analytics event ("FlutterReceiveAnalyticsEvent"). */
  analyticsEvent: PayloadConstructor;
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

export function buildDecodingTables(readers: PayloadReaders): DecodingTables {
  const events = new Map<string, PayloadConstructor>([
    ['UnitySendArtworkInfo', ArtworkInfo.fromJson],
    ['FlutterReceiveAnalyticsEvent', readers.analyticsEvent],
    ['AddLayer', readers.layer],
    ['TransformLayer', paramsWith(int, readers.transformData)],
    ['SetVideoThumbnail', paramsOf(int, intList)],
    ['UpdateComponents', readers.layer],
    ['BillboardAxisChanged', readers.billboard],
    ['TextDataChanged', paramsWith(int, readers.textData)],
    ['VideoComponentDataChanged', readers.transparency],
    ['GroupLayer', paramsOf(int, int)],
    ['LayerSelectable', paramsOf(int, bool)],
    ['TransformLayers', paramsWith(intList, readers.transformData)],
    ['FadingChanged', paramsOf(int, bool)],
    ['ChangeUrl', paramsOf(int, text)],
    ['LayerCropValues', paramsWith(int, readers.cropData)],
    ['SetResolution', paramsWith(int, readers.resolution)],
    [
      'ConfirmStripe',
      readers.stripeError
        ? (json: JsonObject) =>
            Params.fromJson(json, { data2Constructor: readers.stripeError, types: [nullable(text)] })
        : paramsOf(nullable(text), dynamic),
    ],
  ]);
  const answers = new Map<string, PayloadConstructor>([
    ['AddLayerObject', readers.layer],
    ['AddAlphaMaskVideo', readers.layer],
    ['ChangeUrl', readers.layer],
    ['ChangeUrlAlphaMask', readers.layer],
  ]);
  return { events, answers };
}
