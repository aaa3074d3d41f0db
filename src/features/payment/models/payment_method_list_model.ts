/*
 * Decodes the stored payment methods, keeping the default apart from the rest. Each entry goes
 * through the single method's reader, so a bad one rejects the whole list.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { nestedObject } from '#core/models/json_fields.ts';
import { PaymentMethodModel } from './payment_method_model.ts';

const model = 'PaymentMethodListModel';

/** The stored payment methods: the default one, if any, and the others. */
export class PaymentMethodListModel extends Equatable {
  constructor(
    readonly defaultMethod: PaymentMethodModel | null = null,
    readonly others: readonly PaymentMethodModel[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.defaultMethod, this.others];
  }

  /** "others" is required; "default" may be missing or null. */
  static fromJson(json: unknown): PaymentMethodListModel {
    const defaultJson = nestedObject(json, 'default', model, 'nullable');
    const others = (json as Record<string, unknown>).others;
    // The loose comparison also catches null, so a null "others" is reported as missing rather
    // than as a wrong type.
    if (others == null) throw new JsonDecodeError(`${model}: missing required key "others"`);
    if (!Array.isArray(others)) throw new JsonDecodeError(`${model}: "others" must be a list`);
    // An empty default object is truthy, so it is still decoded and fails on its missing id.
    // Freezing covers the array of others.
    return new PaymentMethodListModel(
      defaultJson ? PaymentMethodModel.fromJson(defaultJson) : null,
      Object.freeze(others.map((method) => PaymentMethodModel.fromJson(method))),
    );
  }
}
