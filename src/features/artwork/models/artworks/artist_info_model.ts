/*
 * Holds the texts and links that describe an artwork's artist, and converts them from and to JSON.
 * Two tables drive the class: one lists the fields that are read and compared, the other pairs
 * each link with its validator and sets the order for writing and checking. An absent value
 * becomes an empty text on construction, so the other methods need no null checks.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { definedFields } from '#core/models/defined_fields.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

export interface ArtistInfoFields {
  readonly artistName: string;
  readonly artworkName: string;
  readonly artworkDescription: string;
  readonly websiteLink: string;
  readonly facebookProfileLink: string;
  readonly instagramProfileLink: string;
  readonly twitterProfileLink: string;
}

/** The JSON form: the three texts always, a link only when it is given. */
export interface ArtistInfoJson {
  artistName: string;
  artworkName: string;
  artworkDescription: string;
  websiteLink?: string;
  facebookProfileLink?: string;
  instagramProfileLink?: string;
  twitterProfileLink?: string;
}

/**
 * A field left out here would be read as empty and ignored by equality. The satisfies clause
 * rejects names that are not fields, but does not notice a missing one.
 */
const keys = [
  'artistName',
  'artworkName',
  'artworkDescription',
  'websiteLink',
  'facebookProfileLink',
  'instagramProfileLink',
  'twitterProfileLink',
] as const satisfies readonly (keyof ArtistInfoFields)[];

/**
 * The validators are stored detached and called as plain functions, so they cannot rely on this
 * being InputValidator.
 */
const links = [
  ['websiteLink', InputValidator.validateWebsiteUrl],
  ['facebookProfileLink', InputValidator.validateFacebookAccount],
  ['instagramProfileLink', InputValidator.validateInstagramAccount],
  ['twitterProfileLink', InputValidator.validateTwitterAccount],
] as const;

/** Who made an artwork and where to find them; an empty text is not given. */
export class ArtistInfoModel extends Equatable implements ArtistInfoFields {
  static readonly empty = new ArtistInfoModel();

  readonly artistName: string;
  readonly artworkName: string;
  readonly artworkDescription: string;
  readonly websiteLink: string;
  readonly facebookProfileLink: string;
  readonly instagramProfileLink: string;
  readonly twitterProfileLink: string;

  constructor(fields: Partial<ArtistInfoFields> = {}) {
    super();
    this.artistName = fields.artistName ?? '';
    this.artworkName = fields.artworkName ?? '';
    this.artworkDescription = fields.artworkDescription ?? '';
    this.websiteLink = fields.websiteLink ?? '';
    this.facebookProfileLink = fields.facebookProfileLink ?? '';
    this.instagramProfileLink = fields.instagramProfileLink ?? '';
    this.twitterProfileLink = fields.twitterProfileLink ?? '';
  }

  get props(): readonly unknown[] {
    return keys.map((key) => this[key]);
  }

  /** Every key may be missing (an empty text); a present one must be a text. */
  static fromJson(json: unknown): ArtistInfoModel {
    const r = new JsonReader(json, 'ArtistInfoModel');
    return new ArtistInfoModel(Object.fromEntries(keys.map((key) => [key, r.string(key, '')])));
  }

  toJson(): ArtistInfoJson {
    const json: ArtistInfoJson = {
      artistName: this.artistName,
      artworkName: this.artworkName,
      artworkDescription: this.artworkDescription,
    };
    // Just the exact empty text is skipped: a link of three spaces is still written, although
    // validate accepts it.
    for (const [key] of links) if (this[key] !== '') json[key] = this[key];
    return json;
  }

  /** The first invalid link's message, in the order of the form; null when all pass. Never throws. */
  validate(l10n?: AppLocalizations | null): string | null {
    for (const [key, validator] of links) {
      // Empty links go to the validators too, so accepting a link that was not given is up to
      // them.
      const message = validator(this[key], l10n);
      if (message !== null) return message;
    }
    return null;
  }

  copyWith(fields: Partial<ArtistInfoFields>): ArtistInfoModel {
    // An undefined override spread directly over the current fields would reach the constructor
    // and become an empty text, so the overrides go through definedFields first.
    return new ArtistInfoModel({ ...this, ...definedFields(fields) });
  }
}
