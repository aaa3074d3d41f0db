import { JsonReader } from '#core/models/json_reader.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';

/**
 * The reply to the creation of an artwork: a
 * `SuccessMessageModel` ("message", "" when missing) with the new artwork's id,
 * read from "artworkId" (required).
 */
export class ArtworkCreatedMessage extends SuccessMessageModel {
  constructor(
    message: string,
    readonly artworkId: string,
  ) {
    super(message);
  }

  static override fromJson(json: unknown): ArtworkCreatedMessage {
    const reader = new JsonReader(json, 'ArtworkCreatedMessage');
    return new ArtworkCreatedMessage(reader.string('message', ''), reader.string('artworkId'));
  }

  override toJson(): { message: string; artworkId: string } {
    return { message: this.message, artworkId: this.artworkId };
  }

  override copyWith(fields: { message?: string; artworkId?: string }): ArtworkCreatedMessage {
    return new ArtworkCreatedMessage(fields.message ?? this.message, fields.artworkId ?? this.artworkId);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.artworkId];
  }
}
