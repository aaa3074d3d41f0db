/*
 * Decodes a view count and its expiry date from JSON into one value object, and exposes both to
 * Equatable through props.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime } from '#core/models/json_fields.ts';

/** Views granted until a date. */
export class ExtraViewsTemporaryModel extends Equatable {
  constructor(
    readonly views: number,
    readonly expiresAt: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.views, this.expiresAt];
  }

  static fromJson(json: unknown): ExtraViewsTemporaryModel {
    const r = new JsonReader(json, 'ExtraViewsTemporaryModel');
    // The date arrives as text, so dateTime supplies the parser; no fallback is passed for either
    // key.
    return new ExtraViewsTemporaryModel(
      r.int('views'),
      r.enumText('expiresAt', dateTime('ExtraViewsTemporaryModel', 'expiresAt')),
    );
  }
}
