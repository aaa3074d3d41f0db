/*
 * Carries the question and the answer of a VAT check: one value is turned into JSON for sending,
 * the other is decoded from the reply.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** What the VAT check is asked about. */
export class ValidateVatModel extends Equatable {
  constructor(
    readonly company: string,
    /** ISO 3166-1 alpha-2. */
    readonly country: string,
    readonly vat: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.company, this.country, this.vat];
  }

  toJson(): { company: string; country: string; vat: string } {
    return { company: this.company, country: this.country, vat: this.vat };
  }
}

export class ValidateVatResultModel extends Equatable {
  constructor(readonly valid: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.valid];
  }

  /**
   * The flag is read without a default, so an absent answer is not quietly taken as false.
   */
  static fromJson(json: unknown): ValidateVatResultModel {
    return new ValidateVatResultModel(new JsonReader(json, 'ValidateVatResultModel').bool('valid'));
  }
}
