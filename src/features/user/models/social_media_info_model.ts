/*
 * Holds the about text and links as texts, with an empty text meaning not set. One key list drives
 * reading, writing and equality, and fixes the order of the written keys.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

const keys = ['aboutMe', 'facebook', 'instagram', 'twitter', 'webpage'] as const;
type Key = (typeof keys)[number];
export type SocialMediaInfoJson = Partial<Record<Key, string>>;

/** The about text and the user's links. */
export class SocialMediaInfoModel extends Equatable {
  readonly aboutMe: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly webpage: string;

  constructor(fields: SocialMediaInfoJson = {}) {
    super();
    this.aboutMe = fields.aboutMe ?? '';
    this.facebook = fields.facebook ?? '';
    this.instagram = fields.instagram ?? '';
    this.twitter = fields.twitter ?? '';
    this.webpage = fields.webpage ?? '';
  }

  get props(): readonly unknown[] {
    return keys.map((key) => this[key]);
  }

  static fromJson(json: unknown): SocialMediaInfoModel {
    const r = new JsonReader(json, 'SocialMediaInfoModel');
    // An absent or null link reads as an empty text, so the fields are never null after decoding.
    return new SocialMediaInfoModel(Object.fromEntries(keys.map((key) => [key, r.string(key, '')])));
  }

  /** Only the links that are set: a cleared link is not sent at all. */
  toJson(): SocialMediaInfoJson {
    // Dropping empty texts loses nothing on the way back, since `fromJson` fills absent keys with
    // empty texts again.
    return Object.fromEntries(keys.filter((key) => this[key] !== '').map((key) => [key, this[key]]));
  }
}
