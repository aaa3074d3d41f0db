/*
 * Decodes one stored payment method, of which the id alone must be present, and writes that id
 * back when a request has to name the method.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { CardBrand } from './card_brand.ts';
import { WalletType } from './wallet_type.ts';

const model = 'PaymentMethodModel';
/**
 * enumText wants a converter; this one returns its input, so an expiry such as "12/30" stays text
 * and is not parsed as a date.
 */
const text = (value: string) => value;

/** A stored payment method. */
export class PaymentMethodModel extends Equatable {
  constructor(
    readonly id: string,
    readonly brand: CardBrand | null = null,
    readonly last4: string | null = null,
    readonly expiresAt: string | null = null,
    readonly wallet: WalletType | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.brand, this.last4, this.expiresAt, this.wallet];
  }

  static fromJson(json: unknown): PaymentMethodModel {
    const r = new JsonReader(json, model);
    // The null passed last is the result for a missing or null key.
    return new PaymentMethodModel(
      r.string('id'),
      r.enumText('brand', CardBrand.fromText, null),
      r.enumText<string | null>('last4', text, null),
      r.enumText<string | null>('expiresAt', text, null),
      r.enumText('wallet', WalletType.fromText, null),
    );
  }

  toJson(): { paymentMethodId: string } {
    return { paymentMethodId: this.id };
  }
}
