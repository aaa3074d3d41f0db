/*
 * Holds the user's consents with the times of their record and converts them from and to JSON. One
 * list of consent names drives the types, the equality and the reading, so these agree on names
 * and order. The times stay as text and are not parsed as dates.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/**
 * `as const` keeps the literal names, from which `Consent` is derived. A name added here also
 * needs a field, a constructor line and a line in `toJson`.
 */
const consents = [
  'gdprEmpowers',
  'privacyPolicy',
  'sendFeedback',
  'sendUpcomingInfo',
  'sendUpdatesNews',
  'termsAndConditions',
] as const;
type Consent = (typeof consents)[number];
export type PrivacyJson = Record<Consent, boolean> & { createdAt?: string; updatedAt?: string };

/** The user's privacy consents; without a stored record every consent is false. */
export class PrivacyModel extends Equatable {
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly gdprEmpowers: boolean;
  readonly privacyPolicy: boolean;
  readonly sendFeedback: boolean;
  readonly sendUpcomingInfo: boolean;
  readonly sendUpdatesNews: boolean;
  readonly termsAndConditions: boolean;

  constructor(
    fields: Partial<Record<Consent, boolean>> & { createdAt?: string | null; updatedAt?: string | null } = {},
  ) {
    super();
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.gdprEmpowers = fields.gdprEmpowers ?? false;
    this.privacyPolicy = fields.privacyPolicy ?? false;
    this.sendFeedback = fields.sendFeedback ?? false;
    this.sendUpcomingInfo = fields.sendUpcomingInfo ?? false;
    this.sendUpdatesNews = fields.sendUpdatesNews ?? false;
    this.termsAndConditions = fields.termsAndConditions ?? false;
  }

  /** What an absent or null "privacy" reads as. */
  static empty(): PrivacyModel {
    // The times are empty texts, whereas `new PrivacyModel()` leaves them null, so the two are not
    // equal.
    return new PrivacyModel({ createdAt: '', updatedAt: '' });
  }

  get props(): readonly unknown[] {
    return [this.createdAt, this.updatedAt, ...consents.map((key) => this[key])];
  }

  /** A present object must carry all six consents; the two times may be absent. */
  static fromJson(json: unknown): PrivacyModel {
    const r = new JsonReader(json, 'PrivacyModel');
    const fields: Partial<Record<Consent, boolean>> = {};
    // Without a default, `bool` throws on the first consent that is missing.
    for (const key of consents) fields[key] = r.bool(key);
    // `String` hands the text on unchanged; an absent time becomes null.
    return new PrivacyModel({
      ...fields,
      createdAt: r.enumText('createdAt', String, null),
      updatedAt: r.enumText('updatedAt', String, null),
    });
  }

  toJson(): PrivacyJson {
    const json: PrivacyJson = {
      gdprEmpowers: this.gdprEmpowers,
      privacyPolicy: this.privacyPolicy,
      sendFeedback: this.sendFeedback,
      sendUpcomingInfo: this.sendUpcomingInfo,
      sendUpdatesNews: this.sendUpdatesNews,
      termsAndConditions: this.termsAndConditions,
    };
    // An empty text is still written, so the record from `empty()` reads back equal to itself.
    if (this.createdAt !== null) json.createdAt = this.createdAt;
    if (this.updatedAt !== null) json.updatedAt = this.updatedAt;
    return json;
  }
}
