/*
 * Holds a subscription as an immutable value and builds it from JSON, from fixed starting values
 * or from another instance. All three ways go through one constructor that takes a complete set of
 * fields, so no instance is built with a field left to chance. Nested parts are decoded by their
 * own models. The result can also be turned into its row of the plan table, with the subscription
 * itself supplying the context the free row needs.
 */
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime, nestedObject } from '#core/models/json_fields.ts';
import { ExtraViewsTemporaryModel } from './extra_views_temporary_model.ts';
import { OverageLimit } from './overage_limit.ts';
import { PaymentCollectionModel } from './payment_collection_model.ts';
import { SubscriptionDefinition } from './subscription_definition.ts';
import type { PricesModel } from './prices_model.ts';
import { SubscriptionWindow } from './subscription_window.ts';
import { UpcomingSubscriptionModel } from './upcoming_subscription_model.ts';

/**
 * The full input of the constructor. A new field also has to be added to the class, the
 * constructor, initial, fromJson and props. The type checker can point out gaps in the object
 * literals, but props is a plain list of unknown values, so a field forgotten there would silently
 * drop out of equality.
 */
export interface SubscriptionFields {
  tierName: TierName;
  billingInterval: BillingInterval;
  viewsLimit: number;
  baseViewsLimit: number;
  extraViewsMonth: number;
  extraViewsAlways: number;
  extraViewsTemporaryAddon: ExtraViewsTemporaryModel | null;
  addonsViewsLimit: number;
  usedViews: number;
  overageLimit: OverageLimit;
  activeWindow: SubscriptionWindow;
  artworksLimit: number;
  paymentCollection: PaymentCollectionModel;
  isTrial: boolean;
  endOfBillingCycle: Date | null;
  upcoming: UpcomingSubscriptionModel | null;
}

const model = 'SubscriptionModel';

/** The user's subscription as the back end reports it. */
export class SubscriptionModel extends Equatable implements SubscriptionFields {
  readonly tierName: TierName;
  readonly billingInterval: BillingInterval;
  readonly viewsLimit: number;
  readonly baseViewsLimit: number;
  readonly extraViewsMonth: number;
  readonly extraViewsAlways: number;
  readonly extraViewsTemporaryAddon: ExtraViewsTemporaryModel | null;
  readonly addonsViewsLimit: number;
  readonly usedViews: number;
  readonly overageLimit: OverageLimit;
  readonly activeWindow: SubscriptionWindow;
  readonly artworksLimit: number;
  readonly paymentCollection: PaymentCollectionModel;
  readonly isTrial: boolean;
  readonly endOfBillingCycle: Date | null;
  readonly upcoming: UpcomingSubscriptionModel | null;

  constructor(fields: SubscriptionFields) {
    super();
    this.tierName = fields.tierName;
    this.billingInterval = fields.billingInterval;
    this.viewsLimit = fields.viewsLimit;
    this.baseViewsLimit = fields.baseViewsLimit;
    this.extraViewsMonth = fields.extraViewsMonth;
    this.extraViewsAlways = fields.extraViewsAlways;
    this.extraViewsTemporaryAddon = fields.extraViewsTemporaryAddon;
    this.addonsViewsLimit = fields.addonsViewsLimit;
    this.usedViews = fields.usedViews;
    this.overageLimit = fields.overageLimit;
    this.activeWindow = fields.activeWindow;
    this.artworksLimit = fields.artworksLimit;
    this.paymentCollection = fields.paymentCollection;
    this.isTrial = fields.isTrial;
    this.endOfBillingCycle = fields.endOfBillingCycle;
    this.upcoming = fields.upcoming;
  }

  /** The plan state's stand-in before anything is loaded: a free monthly plan of 50 views. */
  static initial(): SubscriptionModel {
    // With a baseViewsLimit of 50, getDefinition gives a free row of 50 views for this value.
    return new SubscriptionModel({
      tierName: TierName.free,
      billingInterval: BillingInterval.month,
      viewsLimit: 50,
      baseViewsLimit: 50,
      extraViewsMonth: 0,
      extraViewsAlways: 0,
      extraViewsTemporaryAddon: null,
      addonsViewsLimit: 0,
      usedViews: 0,
      overageLimit: new OverageLimit(0),
      activeWindow: new SubscriptionWindow(),
      artworksLimit: 1000,
      paymentCollection: new PaymentCollectionModel(false),
      isTrial: false,
      endOfBillingCycle: null,
      upcoming: null,
    });
  }

  get props(): readonly unknown[] {
    // Nested models are listed as objects, so their own props decide whether they count as equal;
    // an overage limit, for example, is compared by its size alone.
    return [
      this.tierName,
      this.billingInterval,
      this.viewsLimit,
      this.baseViewsLimit,
      this.extraViewsMonth,
      this.extraViewsAlways,
      this.extraViewsTemporaryAddon,
      this.addonsViewsLimit,
      this.usedViews,
      this.overageLimit,
      this.activeWindow,
      this.artworksLimit,
      this.paymentCollection,
      this.isTrial,
      this.endOfBillingCycle,
      this.upcoming,
    ];
  }

  /** A missing required key, a value of another type or an unknown tier or interval text fails the decoding. */
  static fromJson(json: unknown): SubscriptionModel {
    // Keys read with a second argument fall back to it when they are absent or null: 0 for
    // extraViewsMonth, false for isTrial, null for endOfBillingCycle. The other integers are
    // required and a decimal such as 1.5 is refused.
    const r = new JsonReader(json, model);
    // These two parts may be absent or null, and the checks below then store null. An empty object
    // still counts as present, so it goes to the nested decoder and fails there on its first
    // required key.
    const temporary = nestedObject(json, 'extraViewsTemporaryAddon', model, 'nullable');
    const upcoming = nestedObject(json, 'upcoming', model, 'nullable');
    return new SubscriptionModel({
      tierName: r.enumText('tierName', TierName.fromJson),
      billingInterval: r.enumText('billingInterval', BillingInterval.fromJson),
      viewsLimit: r.int('viewsLimit'),
      baseViewsLimit: r.int('baseViewsLimit'),
      extraViewsMonth: r.int('extraViewsMonth', 0),
      extraViewsAlways: r.int('extraViewsAlways'),
      extraViewsTemporaryAddon: temporary ? ExtraViewsTemporaryModel.fromJson(temporary) : null,
      addonsViewsLimit: r.int('addonsViewsLimit'),
      usedViews: r.int('usedViews'),
      overageLimit: new OverageLimit(r.int('overageViewsLimit')),
      activeWindow: SubscriptionWindow.fromJson(nestedObject(json, 'activeWindow', model, 'required')),
      artworksLimit: r.int('artworksLimit'),
      paymentCollection: PaymentCollectionModel.fromJson(nestedObject(json, 'paymentCollection', model, 'required')),
      isTrial: r.bool('isTrial', false),
      endOfBillingCycle: r.enumText('endOfBillingCycle', dateTime(model, 'endOfBillingCycle'), null),
      upcoming: upcoming ? UpcomingSubscriptionModel.fromJson(upcoming) : null,
    });
  }

  /**
   * Replaces just the given quotas and recomputes nothing, so a caller that changes the add-on
   * views must pass the matching viewsLimit itself. Leave a key out to keep its value: one present
   * as undefined would overwrite it in the spread. The copy is shallow, so nested models and dates
   * are shared with the original.
   */
  copyWith(changes: { viewsLimit?: number; addonsViewsLimit?: number; usedViews?: number }): SubscriptionModel {
    return new SubscriptionModel({ ...this, ...changes });
  }

  /** This plan's row of the plan table, with its own interval. */
  getDefinition(prices: PricesModel): SubscriptionDefinition {
    // Passing itself as the current plan lets a free subscription with a baseViewsLimit of 100 get
    // a row of 100 views, and otherwise 50. For the custom tier the prices and the interval have
    // no effect.
    return SubscriptionDefinition.ofTier(this.tierName, this.billingInterval, prices, this);
  }
}
