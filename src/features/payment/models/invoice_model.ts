/*
 * Turns the invoice reply into value objects: the list reader insists on an array and hands each
 * element to the single reader, which pulls out the typed fields. The amount is wrapped as a price
 * without a currency; the currency sits beside it, so printing the amount takes both fields.
 */
import { Currency } from '#core/constants/enums/currency.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { PriceModel } from './price_model.ts';
import { dateTime } from '#core/models/json_fields.ts';

/** One issued invoice; every key of the reply is required. */
export class InvoiceModel extends Equatable {
  constructor(
    readonly id: string,
    /** The downloaded file's name, without extension. */
    readonly fileName: string,
    readonly invoiceDate: Date,
    readonly currency: Currency,
    readonly amount: PriceModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.fileName, this.invoiceDate, this.currency, this.amount];
  }

  static fromJson(json: unknown): InvoiceModel {
    const r = new JsonReader(json, 'InvoiceModel');
    return new InvoiceModel(
      r.string('id'),
      r.string('fileName'),
      r.enumText('invoiceDate', dateTime('InvoiceModel', 'invoiceDate')),
      r.enumText('currency', Currency.fromJson),
      new PriceModel(r.number('amount')),
    );
  }

  /** The list reply: an array of invoices, in its order. */
  static listFromJson(json: unknown): InvoiceModel[] {
    // Without this check null or an object would fail on the map call with a TypeError instead of
    // a decode error.
    if (!Array.isArray(json)) throw new JsonDecodeError('InvoiceModel list: expected a JSON array');
    // An error from one element is not caught, so it rejects the whole list; an empty array gives
    // an empty list.
    return json.map((element) => InvoiceModel.fromJson(element));
  }
}
