/**
 * The player channel's decoding tables over the app's readers: the layer model's,
 * the analytics event's and the payment error's. The app's set-up, the stand-in host's connected
 * channel and the tests all build their channel with these.
 */
import { buildDecodingTables } from '#core/event_handler/build_decoding_tables.ts';
import type { DecodingTables } from '#core/event_handler/event_handler.ts';
import { AnalyticsEventBase } from '#features/analytics/analytics_event_base.ts';
import { StripeError } from '#features/payment/models/stripe_error.ts';
import { Billboard } from './billboard.ts';
import { CropData } from './crop_data.ts';
import { layerFromJson } from './layer_from_json.ts';
import { Resolution } from './resolution.ts';
import { TextData } from './text_data.ts';
import { TransformData } from './transform_data.ts';
import { Transparency } from './transparency.ts';

export function playerDecodingTables(): DecodingTables {
  return buildDecodingTables({
    layer: (json) => layerFromJson(json),
    transformData: (json) => TransformData.fromJson(json),
    textData: (json) => TextData.fromJson(json),
    billboard: (json) => Billboard.fromJson(json),
    transparency: (json) => Transparency.fromJson(json),
    cropData: (json) => CropData.fromJson(json),
    resolution: (json) => Resolution.fromJson(json),
    analyticsEvent: (json) => AnalyticsEventBase.fromJson(json),
    stripeError: (json) => StripeError.fromJson(json),
  });
}
