import { Currency } from '#core/constants/enums/currency.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { Country } from './country.ts';

export interface BillingAccountFields {
  name: string;
  country: Country | null;
  defaultCurrency: Currency;
  city: string;
  street: string;
  streetNumber: string;
  zipCode: string;
  vatNumber: string;
  companyName: string;
}

const model = 'BillingAccount';

/** A stored code the list lacks reads as no country; the log names it so the gap can be found. */
function countryOf(code: string): Country | null {
  if (code.trim() === '') return null;
  const country = Country.getByCode(code);
  if (!country) console.log(`${code} is not a known country code; the billing account has no country`);
  return country;
}

/** The billing address the back end keeps for the user. */
export class BillingAccount extends Equatable implements BillingAccountFields {
  readonly name: string;
  readonly country: Country | null;
  readonly defaultCurrency: Currency;
  readonly city: string;
  readonly street: string;
  readonly streetNumber: string;
  readonly zipCode: string;
  readonly vatNumber: string;
  readonly companyName: string;

  constructor(fields: Partial<BillingAccountFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.country = fields.country ?? null;
    this.defaultCurrency = fields.defaultCurrency ?? Currency.eur;
    this.city = fields.city ?? '';
    this.street = fields.street ?? '';
    this.streetNumber = fields.streetNumber ?? '';
    this.zipCode = fields.zipCode ?? '';
    this.vatNumber = fields.vatNumber ?? '';
    this.companyName = fields.companyName ?? '';
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.country,
      this.defaultCurrency,
      this.city,
      this.street,
      this.streetNumber,
      this.zipCode,
      this.vatNumber,
      this.companyName,
    ];
  }

  /** Every missing or null text reads as empty. */
  static fromJson(json: unknown): BillingAccount {
    const r = new JsonReader(json, model);
    return new BillingAccount({
      name: r.string('name', ''),
      country: countryOf(r.string('countryCode', '')),
      defaultCurrency: r.enumText('defaultCurrency', Currency.fromJson, Currency.eur),
      city: r.string('city', ''),
      street: r.string('street', ''),
      streetNumber: r.string('streetNumber', ''),
      zipCode: r.string('zipCode', ''),
      vatNumber: r.string('vatNumber', ''),
      companyName: r.string('companyName', ''),
    });
  }

  copyWith(changes: Partial<BillingAccountFields>): BillingAccount {
    return new BillingAccount({ ...this, ...changes });
  }

  /** The currency is the service's to decide, so it is never written. */
  toJson(): Record<string, string> {
    return {
      name: this.name,
      countryCode: this.country?.code ?? '',
      city: this.city,
      street: this.street,
      streetNumber: this.streetNumber,
      zipCode: this.zipCode,
      vatNumber: this.vatNumber,
      companyName: this.companyName,
    };
  }
}
