import { Equatable } from '#core/foundation/equatable.ts';

const keys = [
  'artistName',
  'artworkName',
  'artworkDescription',
  'websiteLink',
  'facebookProfileLink',
  'instagramProfileLink',
  'twitterProfileLink',
] as const;
type Key = (typeof keys)[number];
type Fields = Record<Key, string>;

/** The artist's and artwork's details that the player sends when it recognises an artwork. */
export class ArtworkInfo extends Equatable {
  readonly artistName: string;
  readonly artworkName: string;
  readonly artworkDescription: string;
  readonly websiteLink: string;
  readonly facebookProfileLink: string;
  readonly instagramProfileLink: string;
  readonly twitterProfileLink: string;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.artistName = fields.artistName ?? '';
    this.artworkName = fields.artworkName ?? '';
    this.artworkDescription = fields.artworkDescription ?? '';
    this.websiteLink = fields.websiteLink ?? '';
    this.facebookProfileLink = fields.facebookProfileLink ?? '';
    this.instagramProfileLink = fields.instagramProfileLink ?? '';
    this.twitterProfileLink = fields.twitterProfileLink ?? '';
  }

  /** No recognised artwork. */
  static readonly empty = new ArtworkInfo();

  /**
   * Each key must be present; a null one reads as the empty text, since one
   * unfilled detail should not lose the whole recognition.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): ArtworkInfo {
    const fields = {} as Fields;
    for (const key of keys) {
      const value = map[key];
      if (value === null) fields[key] = '';
      else if (typeof value === 'string') fields[key] = value;
      else
        throw new TypeError(
          `ArtworkInfo "${key}": expected a text, found ${value === undefined ? 'no value' : JSON.stringify(value)}`,
        );
    }
    return new ArtworkInfo(fields);
  }

  toJson(): Fields {
    const json = {} as Fields;
    for (const key of keys) json[key] = this[key];
    return json;
  }

  get isEmpty(): boolean {
    return this.equals(ArtworkInfo.empty);
  }

  get props(): readonly unknown[] {
    return keys.map((key) => this[key]);
  }
}
