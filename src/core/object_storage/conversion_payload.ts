import { Equatable } from '#core/foundation/equatable.ts';
import type { FileDimension } from './file_dimension.ts';
import type { MediaInfo, Resize } from './media_info.ts';

export interface ConversionPayloadJson {
  mediaId: string;
  size?: Resize;
}

/** What a conversion task converts: the uploaded media, and the size when it must be scaled down. */
export class ConversionPayload extends Equatable {
  constructor(readonly media: MediaInfo) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.media];
  }

  toJson(): ConversionPayloadJson {
    const resize = this.media.resize;
    return resize ? { mediaId: this.media.id, size: resize } : { mediaId: this.media.id };
  }
}

/** A JPEG conversion; with a dimension the output has that width whatever the source's size. */
export class ConvertToJpegPayloadModel extends ConversionPayload {
  constructor(
    media: MediaInfo,
    readonly dimension?: FileDimension,
  ) {
    super(media);
  }

  override get props(): readonly unknown[] {
    return [this.media, this.dimension?.width];
  }

  override toJson(): ConversionPayloadJson {
    const json = super.toJson();
    return this.dimension ? { ...json, size: [this.dimension.width, null] } : json;
  }
}

export class ConvertToMp4PayloadModel extends ConversionPayload {}

export class ConvertToGltfPayloadModel extends ConversionPayload {}

export class ConvertToMp3PayloadModel extends ConversionPayload {}
