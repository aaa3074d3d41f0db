/*
 * Tests how subscription replies are decoded and how the resulting values behave. The decoding
 * tests start from one valid reply and override single keys, so each failure can be traced to the
 * key that was changed. The later tests cover copying, equality, overage pricing and the initial
 * plan. Most expectations compare whole model objects by structure rather than field by field.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { ExtraViewsTemporaryModel } from './extra_views_temporary_model.ts';
import { OverageLimit } from './overage_limit.ts';
import { PaymentCollectionModel } from './payment_collection_model.ts';
import { PriceModel } from './price_model.ts';
import { SubscriptionModel } from './subscription_model.ts';
import { UpcomingSubscriptionModel } from './upcoming_subscription_model.ts';

/**
 * The smallest reply used as valid: it leaves out extraViewsMonth, extraViewsTemporaryAddon,
 * isTrial, endOfBillingCycle and upcoming, which the first test relies on to see their defaults.
 * Adding one of them here would weaken that test.
 */
const reply = {
  tierName: 'proMax',
  billingInterval: 'year',
  viewsLimit: 1000,
  baseViewsLimit: 1000,
  extraViewsAlways: 0,
  addonsViewsLimit: 0,
  usedViews: 12,
  overageViewsLimit: 100,
  activeWindow: { endsAt: '2026-03-01T00:00:00.000Z' },
  artworksLimit: 1000,
  paymentCollection: { paused: false },
};

/**
 * A complete pause; the refusal case below drops "until" from it, so the other details must stay
 * valid for that error to be the one thrown.
 */
const paused = {
  paused: true,
  tierAfterPause: 'pro',
  paidPeriodEndsAt: '2026-02-01T00:00:00Z',
  until: '2026-05-01T00:00:00Z',
};

describe('SubscriptionModel.fromJson', () => {
  it('reads a reply, with the defaults of the optional keys', () => {
    const sub = SubscriptionModel.fromJson(reply);
    expect(sub).toMatchObject({
      tierName: TierName.proMax,
      billingInterval: BillingInterval.year,
      usedViews: 12,
      extraViewsMonth: 0,
      isTrial: false,
    });
    // None of these three keys is in the reply, so each must come out as null rather than
    // undefined.
    expect([sub.endOfBillingCycle, sub.upcoming, sub.extraViewsTemporaryAddon]).toEqual([null, null, null]);
    expect(sub.overageLimit).toEqual(new OverageLimit(100));
    // The reply carries just the size of the limit; the unit price is the default of OverageLimit.
    expect(sub.overageLimit.unitPrice).toEqual(new PriceModel(0.11));
    expect(sub.activeWindow.endsAt?.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(sub.paymentCollection).toEqual(new PaymentCollectionModel(false));
  });

  it('reads the nested parts and treats null optional values as absent', () => {
    const sub = SubscriptionModel.fromJson({
      ...reply,
      extraViewsMonth: null,
      isTrial: null,
      endOfBillingCycle: '2026-04-01T00:00:00Z',
      extraViewsTemporaryAddon: { views: 500, expiresAt: '2026-04-02T00:00:00Z' },
      upcoming: { tierName: 'FREE', billingInterval: 'month' },
      activeWindow: { endsAt: null },
    });
    // An explicit null must lead to the same default as a key that is left out.
    expect(sub.extraViewsMonth).toBe(0);
    expect(sub.isTrial).toBe(false);
    expect(sub.endOfBillingCycle?.toISOString()).toBe('2026-04-01T00:00:00.000Z');
    expect(sub.extraViewsTemporaryAddon).toEqual(new ExtraViewsTemporaryModel(500, new Date('2026-04-02T00:00:00Z')));
    // The upper-case "FREE" also checks that tier texts are matched without regard to case.
    expect(sub.upcoming).toEqual(new UpcomingSubscriptionModel(TierName.free, BillingInterval.month));
    expect(sub.activeWindow.endsAt).toBeNull();
  });

  it('reads the pause details only while paused', () => {
    // Both details are invalid on purpose: reading either of them would throw, so a successful
    // result proves they are skipped when paused is false.
    const ignored = { paused: false, tierAfterPause: 'nonsense', until: 7 };
    expect(PaymentCollectionModel.fromJson(ignored)).toEqual(new PaymentCollectionModel(false));
    expect(PaymentCollectionModel.fromJson(paused)).toEqual(
      new PaymentCollectionModel(
        true,
        TierName.pro,
        new Date('2026-02-01T00:00:00Z'),
        new Date('2026-05-01T00:00:00Z'),
      ),
    );
  });

  // Each row holds the words for the test title, the reply and the expected error. A key set to
  // undefined stays in the object but must be reported as missing. Unknown enum texts give an
  // ArgumentError and malformed data a JsonDecodeError, and errors from nested parts carry the
  // nested model's name, as with PaymentCollectionModel.
  it.each([
    [
      'no tier',
      { ...reply, tierName: undefined },
      new JsonDecodeError('SubscriptionModel: missing required key "tierName"'),
    ],
    ['an unknown tier', { ...reply, tierName: 'gold' }, new ArgumentError('gold is not a valid TierName')],
    [
      'an unknown interval',
      { ...reply, billingInterval: 'hour' },
      new ArgumentError('hour is not a valid SubscriptionInterval'),
    ],
    [
      'a decimal view count',
      { ...reply, usedViews: 1.5 },
      new JsonDecodeError('SubscriptionModel: "usedViews" must be an integer, got a number'),
    ],
    [
      'no overage limit',
      { ...reply, overageViewsLimit: undefined },
      new JsonDecodeError('SubscriptionModel: missing required key "overageViewsLimit"'),
    ],
    [
      'no active window',
      { ...reply, activeWindow: undefined },
      new JsonDecodeError('SubscriptionModel: missing required key "activeWindow"'),
    ],
    [
      'a text as payment collection',
      { ...reply, paymentCollection: 'no' },
      new JsonDecodeError('SubscriptionModel: "paymentCollection" must be an object, got a text'),
    ],
    [
      'a pause without its end',
      { ...reply, paymentCollection: { ...paused, until: undefined } },
      new JsonDecodeError('PaymentCollectionModel: missing required key "until"'),
    ],
    [
      'a temporary add-on without views',
      { ...reply, extraViewsTemporaryAddon: { expiresAt: '2026-01-01' } },
      new JsonDecodeError('ExtraViewsTemporaryModel: missing required key "views"'),
    ],
    [
      'an unreadable end of cycle',
      { ...reply, endOfBillingCycle: 'soon' },
      new JsonDecodeError('SubscriptionModel: "endOfBillingCycle" must be an ISO 8601 date-time, got "soon"'),
    ],
  ])('refuses a reply with %s', (_case, json, error) => {
    // Given an error object, toThrow compares the message too, so the exact wording, including the
    // model and key names, is part of what is checked.
    expect(() => SubscriptionModel.fromJson(json)).toThrow(error);
  });
});

describe('subscription values', () => {
  it('copies with new quotas and keeps the rest', () => {
    const sub = SubscriptionModel.fromJson(reply);
    // The 6000 is the 1000 of the reply plus an add-on of 5000, but the test passes both numbers:
    // copyWith does not derive one from the other.
    const raised = sub.copyWith({ viewsLimit: 6000, addonsViewsLimit: 5000 });
    expect([raised.viewsLimit, raised.addonsViewsLimit, raised.usedViews, raised.tierName]).toEqual([
      6000,
      5000,
      12,
      TierName.proMax,
    ]);
    expect(raised.equals(sub)).toBe(false);
    // An empty change gives a new object, so this holds through equality by value, not by
    // identity.
    expect(sub.copyWith({}).equals(sub)).toBe(true);
  });

  it('prices an overage limit and compares it by size only', () => {
    const limit = new OverageLimit(1000);
    // 1000 views at 0.11 make 110; the comparison allows a tolerance because 0.11 has no exact
    // binary form.
    expect(limit.price.amount).toBeCloseTo(110);
    // The unit prices differ, 0.11 against 0.2, and must not affect equality.
    expect(limit.equals(new OverageLimit(1000, new PriceModel(0.2)))).toBe(true);
    expect(limit.toJson()).toEqual({ overageViewsLimit: 1000 });
  });

  it('starts the plan state from a free monthly plan of 50 views', () => {
    expect(SubscriptionModel.initial()).toMatchObject({
      tierName: TierName.free,
      billingInterval: BillingInterval.month,
      viewsLimit: 50,
      baseViewsLimit: 50,
      artworksLimit: 1000,
    });
  });
});
