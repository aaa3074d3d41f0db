import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { PriceModel } from './price_model.ts';
import type { PricesModel } from './prices_model.ts';

/** What a plan includes, one truth value per feature row of the plan table, in the table's order. */
export interface PlanFeatures {
  readonly unlimitedArtworks: boolean;
  readonly proEditorAccess: boolean;
  readonly support: boolean;
  readonly shopProfile: boolean;
  readonly eventDiscounts: boolean;
  readonly statistics: boolean;
  readonly accountManager: boolean;
  readonly premiumPromotions: boolean;
}

const featureKeys = [
  'unlimitedArtworks',
  'proEditorAccess',
  'support',
  'shopProfile',
  'eventDiscounts',
  'statistics',
  'accountManager',
  'premiumPromotions',
] as const satisfies readonly (keyof PlanFeatures)[];

/** The feature rows from eight truth values given in the table's order. */
function features(...flags: boolean[]): PlanFeatures {
  return Object.fromEntries(featureKeys.map((key, i) => [key, flags[i] ?? false])) as unknown as PlanFeatures;
}

/** The subscription fields the free row's views depend on. */
export interface CurrentPlan {
  readonly tierName: TierName;
  readonly baseViewsLimit: number;
}

/**
 * One row of the plan table. What a tier includes is compiled in; only the price comes from the
 * price list.
 */
export class SubscriptionDefinition extends Equatable implements PlanFeatures {
  readonly unlimitedArtworks: boolean;
  readonly proEditorAccess: boolean;
  readonly support: boolean;
  readonly shopProfile: boolean;
  readonly eventDiscounts: boolean;
  readonly statistics: boolean;
  readonly accountManager: boolean;
  readonly premiumPromotions: boolean;

  constructor(
    readonly tierName: TierName,
    readonly billingInterval: BillingInterval,
    /** Absent when the price list has no price for the tier and interval (also before it is loaded). */
    readonly price: PriceModel | null,
    readonly viewsPerMonth: number,
    readonly memoryLimit: string | null,
    planFeatures: PlanFeatures,
  ) {
    super();
    this.unlimitedArtworks = planFeatures.unlimitedArtworks;
    this.proEditorAccess = planFeatures.proEditorAccess;
    this.support = planFeatures.support;
    this.shopProfile = planFeatures.shopProfile;
    this.eventDiscounts = planFeatures.eventDiscounts;
    this.statistics = planFeatures.statistics;
    this.accountManager = planFeatures.accountManager;
    this.premiumPromotions = planFeatures.premiumPromotions;
  }

  get props(): readonly unknown[] {
    return [
      this.tierName,
      this.billingInterval,
      this.price,
      this.viewsPerMonth,
      this.memoryLimit,
      ...featureKeys.map((key) => this[key]),
    ];
  }

  toJson(): { tierName: string; billingInterval: string } {
    return { tierName: this.tierName.name, billingInterval: this.billingInterval.name };
  }

  /**
   * Free shows 100 views to those whose free plan already has 100 (older accounts); `current` is the
   * app's current subscription.
   */
  static free(prices: PricesModel, current: CurrentPlan | null): SubscriptionDefinition {
    const views = current && current.baseViewsLimit === 100 && current.tierName !== TierName.custom ? 100 : 50;
    return new SubscriptionDefinition(
      TierName.free,
      BillingInterval.month,
      prices.findPrice(TierName.free, BillingInterval.month),
      views,
      null,
      features(true, false, false, false, false, false, false, false),
    );
  }

  static pro(interval: BillingInterval, prices: PricesModel, isMax: boolean): SubscriptionDefinition {
    const tier = isMax ? TierName.proMax : TierName.pro;
    return new SubscriptionDefinition(
      tier,
      interval,
      prices.findPrice(tier, interval),
      1000,
      '3MB',
      features(true, true, true, false, false, false, false, false),
    );
  }

  static marketplace(interval: BillingInterval, prices: PricesModel): SubscriptionDefinition {
    return new SubscriptionDefinition(
      TierName.marketplace,
      interval,
      prices.findPrice(TierName.marketplace, interval),
      4000,
      '5MB',
      features(true, true, true, true, true, true, false, false),
    );
  }

  static business(interval: BillingInterval, prices: PricesModel, isLite: boolean): SubscriptionDefinition {
    const tier = isLite ? TierName.businessLite : TierName.business;
    return new SubscriptionDefinition(
      tier,
      interval,
      prices.findPrice(tier, interval),
      isLite ? 10000 : 20000,
      '5MB',
      features(true, true, true, true, true, true, true, true),
    );
  }

  /** The custom plan is agreed case by case; its row is fixed. */
  static readonly custom = new SubscriptionDefinition(
    TierName.custom,
    BillingInterval.year,
    new PriceModel(0),
    100,
    '5MB',
    features(true, false, true, false, false, false, false, false),
  );

  /** The row of a tier with the given interval (free is always monthly, custom the fixed row). */
  static ofTier(
    tier: TierName,
    interval: BillingInterval,
    prices: PricesModel,
    current: CurrentPlan | null,
  ): SubscriptionDefinition {
    switch (tier) {
      case TierName.free:
        return SubscriptionDefinition.free(prices, current);
      case TierName.pro:
      case TierName.proMax:
        return SubscriptionDefinition.pro(interval, prices, tier === TierName.proMax);
      case TierName.marketplace:
        return SubscriptionDefinition.marketplace(interval, prices);
      case TierName.business:
      case TierName.businessLite:
        return SubscriptionDefinition.business(interval, prices, tier === TierName.businessLite);
      default:
        return SubscriptionDefinition.custom;
    }
  }
}
