import type { ConversionType } from '#core/constants/enums/conversion_type.ts';
import type { ConversionPayload, ConversionPayloadJson } from './conversion_payload.ts';

/** The request that creates a conversion task; the name on the wire is the member name. */
export class CreateConversionTaskModel {
  constructor(
    readonly name: ConversionType,
    readonly payload: ConversionPayload,
  ) {}

  toJson(): { name: string; payload: ConversionPayloadJson } {
    return { name: this.name.name, payload: this.payload.toJson() };
  }
}
