/*
 * Holds a user's company details as plain texts and converts them from and to JSON. One list of
 * keys drives the reading, the writing and the values given for comparison, so the three stay in
 * step.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/**
 * A new key also needs its field and its line in the constructor.
 */
const keys = ['billingName', 'company', 'vat', 'street', 'streetNr', 'zipCode', 'city', 'country', 'tax'] as const;
type Key = (typeof keys)[number];
export type CompanyProfileJson = Record<Key, string>;

/** The user's company details; each text is empty when the back end has none. */
export class CompanyProfileModel extends Equatable {
  readonly billingName: string;
  readonly company: string;
  readonly vat: string;
  readonly street: string;
  readonly streetNr: string;
  readonly zipCode: string;
  readonly city: string;
  readonly country: string;
  readonly tax: string;

  /**
   * `??` replaces only null and undefined, so an empty text given is kept; called without an
   * argument, it makes a profile of nine empty texts.
   */
  constructor(fields: Partial<CompanyProfileJson> = {}) {
    super();
    this.billingName = fields.billingName ?? '';
    this.company = fields.company ?? '';
    this.vat = fields.vat ?? '';
    this.street = fields.street ?? '';
    this.streetNr = fields.streetNr ?? '';
    this.zipCode = fields.zipCode ?? '';
    this.city = fields.city ?? '';
    this.country = fields.country ?? '';
    this.tax = fields.tax ?? '';
  }

  get props(): readonly unknown[] {
    return keys.map((key) => this[key]);
  }

  static fromJson(json: unknown): CompanyProfileModel {
    const r = new JsonReader(json, 'CompanyProfileModel');
    // A key missing from the JSON falls back to the empty text.
    return new CompanyProfileModel(Object.fromEntries(keys.map((key) => [key, r.string(key, '')])));
  }

  toJson(): CompanyProfileJson {
    return Object.fromEntries(keys.map((key) => [key, this[key]])) as CompanyProfileJson;
  }
}
