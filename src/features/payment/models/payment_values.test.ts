/*
 * Checks the payment models through their readers, formatters and comparisons, mostly against
 * whole objects or exact strings. One price list, decoded from a JSON literal, feeds the price,
 * plan and add-on tests; broken lists are made by spreading that literal into a new object, so the
 * shared one stays as it is. The last test takes the longer way, through a connected channel, to
 * show that an event's payload ends up as the same error model the direct reader builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Params } from '#core/event_handler/params.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { connectedChannel } from '#host/connected_channel.ts';
import { addOnNearest, AddOn } from './add_on.ts';
import { BillingAccount } from './billing_account.ts';
import { CardBrand } from './card_brand.ts';
import { Country } from './country.ts';
import { OverageLimit } from './overage_limit.ts';
import { PaymentCollectionModel } from './payment_collection_model.ts';
import { PaymentMethodListModel } from './payment_method_list_model.ts';
import { PaymentMethodModel } from './payment_method_model.ts';
import { PriceModel } from './price_model.ts';
import { PricesModel } from './prices_model.ts';
import { ErrorCode, ErrorType, StripeError } from './stripe_error.ts';
import { SubscriptionDefinition } from './subscription_definition.ts';
import { SubscriptionModel } from './subscription_model.ts';
import { WalletType } from './wallet_type.ts';

// Two tests replace console.log with a silent mock; without this the mock and its recorded calls
// would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const pricesJson = {
  tiers: {
    free: { month: 0, year: 0 },
    pro: { month: 9, year: 90 },
    proMax: { month: 19.5, year: 190 },
    marketplace: { month: 39, year: 390 },
    business: { month: 99, year: 990 },
    businessLite: { month: 59, year: 590 },
  },
  currency: 'eur',
  // Listed out of order: the add-ons still come in their fixed order.
  addons: { '20000': 150, '2000': 25, '5000': 45.5 },
  overage: 0.11,
};
/**
 * Decoded while the module loads, because the it.each tables below need it before a test runs; if
 * this throws, no test of the file runs.
 */
const prices = PricesModel.fromJson(pricesJson);

describe('PricesModel.fromJson', () => {
  it('reads integers and decimals, tiers in the reply order and add-ons by size', () => {
    // Array comparison is sensitive to order, so this fixes the order of the map's keys as well as
    // its contents.
    expect([...prices.tiers.keys()]).toEqual([
      TierName.free,
      TierName.pro,
      TierName.proMax,
      TierName.marketplace,
      TierName.business,
      TierName.businessLite,
    ]);
    // A price with a fraction is chosen here, since 19.5 would show a reader that accepts or keeps
    // integers alone.
    expect(prices.findPrice(TierName.proMax, BillingInterval.month)).toEqual(new PriceModel(19.5));
    expect([...prices.addOns.entries()]).toEqual([
      [2000, new AddOn(2000, new PriceModel(25))],
      [5000, new AddOn(5000, new PriceModel(45.5))],
      [20000, new AddOn(20000, new PriceModel(150))],
    ]);
    expect([prices.currency, prices.overagePrice]).toEqual([Currency.eur, new PriceModel(0.11)]);
  });

  // Each row gives a title, a broken reply and the exact message. A key set to undefined counts as
  // missing. The message names the innermost part that failed: the last row also lacks five other
  // tiers, yet the error is about the year of pro.
  it.each([
    ['no currency', { ...pricesJson, currency: undefined }, 'PricesModel: missing required key "currency"'],
    ['no overage', { ...pricesJson, overage: undefined }, 'PricesModel: missing required key "overage"'],
    [
      'an add-on missing',
      { ...pricesJson, addons: { '2000': 25, '20000': 150 } },
      'PricesModel addons: missing required key "5000"',
    ],
    [
      'a tier without its yearly price',
      { ...pricesJson, tiers: { pro: { month: 9 } } },
      'PricesModel tier pro: missing required key "year"',
    ],
  ])('refuses a list with %s', (_case, json, message) => {
    expect(() => PricesModel.fromJson(json)).toThrow(new JsonDecodeError(message));
  });
});

describe('money texts', () => {
  const texts = { free: 'Free' };
  // Each row gives an amount, a currency, a formatter and its text. toString writes 1000.5 dollars
  // with a decimal comma, while toStringWithFree uses the dollar's own point. toStringNoDecimals
  // drops no real fraction: 12 gives "12", but 12.5 stays "12.5". The yearly form divides by
  // twelve, so 10 becomes 0.83. Zero becomes the given free text in either currency.
  it.each([
    [1000.5, Currency.eur, (p: PriceModel, c: Currency) => p.toString(c), '1.000,50 €'],
    [1000.5, Currency.eur, (p: PriceModel, c: Currency) => p.toStringWithFree(c, texts), '1.000,50 €'],
    [1000.5, Currency.usd, (p: PriceModel, c: Currency) => p.toStringWithFree(c, texts), '$ 1,000.50'],
    [1000.5, Currency.usd, (p: PriceModel, c: Currency) => p.toString(c), '$ 1.000,50'],
    [1000.5, Currency.brl, (p: PriceModel, c: Currency) => p.toStringWithFree(c, texts), 'R$ 1.000,50'],
    [12, Currency.usd, (p: PriceModel, c: Currency) => p.toStringNoDecimals(c), '$ 12'],
    [12.5, Currency.usd, (p: PriceModel, c: Currency) => p.toStringNoDecimals(c), '$ 12.5'],
    [10, Currency.eur, (p: PriceModel, c: Currency) => p.toStringNewYearly(c), '0,83 €'],
    [10, Currency.usd, (p: PriceModel, c: Currency) => p.toStringNewYearly(c), '$ 0.83'],
    [0, Currency.usd, (p: PriceModel, c: Currency) => p.toStringWithFree(c, texts), 'Free'],
    [0, Currency.eur, (p: PriceModel, c: Currency) => p.toStringWithFree(c, texts), 'Free'],
  ])('%s in %s gives the exact text (%#)', (amount, currency, form, expected) => {
    // The formatters are arrow functions taking the price, because a method pulled off its
    // instance would lose its "this".
    expect(form(new PriceModel(amount), currency)).toBe(expected);
  });

  it('writes an overage limit and view counts', () => {
    // 1000 views at the default 0.11 cost 110; the view count stays free of a thousands separator.
    expect(new OverageLimit(1000).toString()).toBe('110,00 € / 1000');
    expect(new OverageLimit(1000, new PriceModel(0.2)).toString(Currency.usd)).toBe('$ 200,00 / 1000');
    // 1000 × 0.11 is 110.00000000000001 in binary floating point; the exact-amount form would show it.
    expect(new OverageLimit(1000).price.toStringNoDecimals(Currency.usd)).toBe('$ 110');
    // 3 × 0.1 is 0.30000000000000004 in binary; times 100 and rounded it is 30, and 30 / 100 gives
    // exactly the 0.3 that toBe demands.
    expect(new OverageLimit(3, new PriceModel(0.1)).price.amount).toBe(0.3);
    expect([LocaleNumberFormat.views(20000, 'eu_EU'), LocaleNumberFormat.views(20000, 'en_US')]).toEqual([
      '20.000',
      '20,000',
    ]);
  });
});

describe('the plan table', () => {
  // Reduces a row's features to ones and zeros in this fixed order, which the last array of each
  // table row follows; reordering these lines means reordering all those arrays.
  const flags = (row: SubscriptionDefinition) =>
    [
      row.unlimitedArtworks,
      row.proEditorAccess,
      row.support,
      row.shopProfile,
      row.eventDiscounts,
      row.statistics,
      row.accountManager,
      row.premiumPromotions,
    ].map((f) => (f ? 1 : 0));
  const free100 = { tierName: TierName.free, baseViewsLimit: 100 };
  const m = BillingInterval.month;
  const y = BillingInterval.year;

  // The first array holds tier, interval, price, monthly views and memory limit, the second the
  // feature flags. A current free plan with 100 base views keeps its 100, but a custom plan with
  // the same number gets the standard 50. The boolean argument switches pro to proMax and business
  // to businessLite.
  it.each([
    ['free', SubscriptionDefinition.free(prices, null), [TierName.free, m, 0, 50, null], [1, 0, 0, 0, 0, 0, 0, 0]],
    [
      'free of 100',
      SubscriptionDefinition.free(prices, free100),
      [TierName.free, m, 0, 100, null],
      [1, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'custom of 100 base views',
      SubscriptionDefinition.free(prices, { tierName: TierName.custom, baseViewsLimit: 100 }),
      [TierName.free, m, 0, 50, null],
      [1, 0, 0, 0, 0, 0, 0, 0],
    ],
    ['pro', SubscriptionDefinition.pro(m, prices, false), [TierName.pro, m, 9, 1000, '3MB'], [1, 1, 1, 0, 0, 0, 0, 0]],
    [
      'proMax',
      SubscriptionDefinition.pro(y, prices, true),
      [TierName.proMax, y, 190, 1000, '3MB'],
      [1, 1, 1, 0, 0, 0, 0, 0],
    ],
    [
      'marketplace',
      SubscriptionDefinition.marketplace(m, prices),
      [TierName.marketplace, m, 39, 4000, '5MB'],
      [1, 1, 1, 1, 1, 1, 0, 0],
    ],
    [
      'business',
      SubscriptionDefinition.business(y, prices, false),
      [TierName.business, y, 990, 20000, '5MB'],
      [1, 1, 1, 1, 1, 1, 1, 1],
    ],
    [
      'businessLite',
      SubscriptionDefinition.business(m, prices, true),
      [TierName.businessLite, m, 59, 10000, '5MB'],
      [1, 1, 1, 1, 1, 1, 1, 1],
    ],
    ['custom', SubscriptionDefinition.custom, [TierName.custom, y, 0, 100, '5MB'], [1, 0, 1, 0, 0, 0, 0, 0]],
  ])('%s row', (_name, row, [tier, interval, amount, views, memory], features) => {
    // The price may be null, hence the optional access: a missing price then shows up as undefined
    // against the expected number instead of crashing.
    expect([row.tierName, row.billingInterval, row.price?.amount, row.viewsPerMonth, row.memoryLimit]).toEqual([
      tier,
      interval,
      amount,
      views,
      memory,
    ]);
    expect(flags(row)).toEqual(features);
  });

  it('a row whose tier and interval the price list lacks has no price', () => {
    // With no tiers in the list, even the free plan has a null price: its zero comes from the list
    // and is not built in.
    const empty = new PricesModel();
    expect(SubscriptionDefinition.pro(m, empty, true).price).toBeNull();
    expect(SubscriptionDefinition.free(empty, null).price).toBeNull();
  });

  it('picks a subscription’s row with its interval, and a pause’s by the tier after it', () => {
    const sub = SubscriptionModel.initial();
    // Spreading copies the initial subscription's own fields, so the constructor gets a full set
    // and just the tier and interval differ.
    const proMaxYearly = new SubscriptionModel({ ...sub, tierName: TierName.proMax, billingInterval: y });
    expect(proMaxYearly.getDefinition(prices)).toEqual(SubscriptionDefinition.pro(y, prices, true));
    expect(proMaxYearly.getDefinition(prices).price).toEqual(new PriceModel(190));
    expect(proMaxYearly.getDefinition(prices).toJson()).toEqual({ tierName: 'proMax', billingInterval: 'year' });
    const freeOf100 = new SubscriptionModel({ ...sub, baseViewsLimit: 100 });
    expect(freeOf100.getDefinition(prices).viewsPerMonth).toBe(100);
    // The two dates merely fill their slots; getDefinition reads the tier after the pause and
    // takes the interval from its argument.
    const pause = new PaymentCollectionModel(true, TierName.businessLite, new Date(0), new Date(0));
    expect(pause.getDefinition(prices, m)).toEqual(SubscriptionDefinition.business(m, prices, true));
    // Without a pause the tier stays at its null default, so the lookup throws before the prices
    // are used.
    expect(() => new PaymentCollectionModel(false).getDefinition(prices, m)).toThrow(ArgumentError);
  });

  // The nearest size wins, and a tie goes to the smaller one: 3500 lies 1500 from both 2000 and
  // 5000 and gives 2000, 12500 lies 7500 from both 5000 and 20000 and gives 5000, and 12501 tips
  // over to 20000. A value below the smallest size gives the smallest.
  it.each([
    [3500, 2000],
    [3600, 5000],
    [0, 2000],
    [2000, 2000],
    [5000, 5000],
    [12500, 5000],
    [12501, 20000],
    [20000, 20000],
  ])('a slider at %s chooses the add-on of %s views', (value, views) => {
    expect(addOnNearest(prices.addOns.values(), value)?.views).toBe(views);
  });
});

describe('BillingAccount', () => {
  const stored = {
    name: 'Ada',
    countryCode: 'at',
    defaultCurrency: 'USD',
    city: 'Wien',
    street: 'Ring',
    streetNumber: '1',
    zipCode: '1010',
    vatNumber: 'ATU12345678',
    companyName: 'Ada GmbH',
  };

  it('reads the code in any case and the currency, and writes back the eight texts in order', () => {
    const account = BillingAccount.fromJson(stored);
    expect([account.country, account.defaultCurrency]).toEqual([Country.austria, Currency.usd]);
    const written = account.toJson();
    // The keys are compared as an array because toEqual on the objects themselves would ignore
    // their order.
    expect(Object.keys(written)).toEqual([
      'name',
      'countryCode',
      'city',
      'street',
      'streetNumber',
      'zipCode',
      'vatNumber',
      'companyName',
    ]);
    // The stored code was "at", so writing uses the country's own code, not the text that was
    // read.
    expect(written.countryCode).toBe('AT');
    // The currency is read from the reply but left out of what is written back.
    expect(written).not.toHaveProperty('defaultCurrency');
  });

  it('reads no country for a blank code, and logs an unknown one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(BillingAccount.fromJson({ countryCode: '  ' }).country).toBeNull();
    // Has to stand before the unknown code is read, since the mock keeps counting calls across the
    // whole test.
    expect(log).not.toHaveBeenCalled();
    expect(BillingAccount.fromJson({ countryCode: 'XX' }).country).toBeNull();
    expect(log).toHaveBeenCalledWith('XX is not a known country code; the billing account has no country');
    // An empty reply equals an account built with defaults, so no key is required here.
    expect(BillingAccount.fromJson({})).toEqual(new BillingAccount());
  });

  it('lists the 242 countries in order', () => {
    const entries = Country.values.map((c) => `${c.code} ${c.displayName}`);
    expect(entries.length).toBe(242);
    expect(entries.slice(0, 3)).toEqual(['AF Afghanistan', 'AX Aland Islands', 'AL Albania']);
    expect(entries.slice(-2)).toEqual(['ZM Zambia', 'ZW Zimbabwe']);
    // toBe compares identity: a lookup, here in lower case, must return the shared instance and
    // not an equal copy.
    expect(Country.getByCode('de')).toBe(Country.germany);
  });
});

describe('payment methods', () => {
  it('reads brands and wallets, logging an unknown brand', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The three entries cover an unknown brand with a known wallet, a known brand with an unknown
    // wallet, and a null brand with the other keys absent.
    const list = PaymentMethodListModel.fromJson({
      others: [
        { id: 'a', brand: 'Discover', wallet: 'Apple_Pay' },
        { id: 'b', brand: 'VISA', last4: '4242', expiresAt: '12/30', wallet: 'samsung_pay' },
        { id: 'c', brand: null },
      ],
    });
    expect(list.defaultMethod).toBeNull();
    expect(list.others).toEqual([
      new PaymentMethodModel('a', CardBrand.other, null, null, WalletType.applePay),
      new PaymentMethodModel('b', CardBrand.visa, '4242', '12/30', null),
      new PaymentMethodModel('c'),
    ]);
    // Exactly one call also proves that the unknown wallet and the null brand become null
    // silently. The logged brand is in lower case although the reply wrote "Discover".
    expect(log).toHaveBeenCalledExactlyOnceWith('discover is an UNKNOWN CardBrand');
    expect(list.others[0]!.toJson()).toEqual({ paymentMethodId: 'a' });
  });

  it('refuses a list without others and a method without id', () => {
    // A null default is accepted, so the error can come from the absent "others" alone.
    expect(() => PaymentMethodListModel.fromJson({ default: null })).toThrow(
      new JsonDecodeError('PaymentMethodListModel: missing required key "others"'),
    );
    // Here the error carries the single method's model name, because the empty default reaches
    // that reader.
    expect(() => PaymentMethodListModel.fromJson({ default: {}, others: [] })).toThrow(
      new JsonDecodeError('PaymentMethodModel: missing required key "id"'),
    );
  });
});

describe('StripeError', () => {
  // The argument is spread last, so a case can replace the type or message given here as well as
  // add codes.
  const error = (json: object) => StripeError.fromJson({ type: 'card_error', message: 'No', ...json });

  it('reads types and codes', () => {
    const declined = error({ code: 'card_declined', decline_code: 'insufficient_funds' });
    expect(declined).toEqual(
      new StripeError(ErrorType.cardError, ErrorCode.cardDeclined, 'card_declined', 'insufficient_funds', 'No'),
    );
    // An unlisted code is not an error: it becomes "other", and its text is kept to tell such
    // codes apart.
    expect(error({ code: 'expired_card' })).toMatchObject({ code: ErrorCode.other, codeText: 'expired_card' });
    expect(error({ code: 'SETUP_INTENT_AUTHENTICATION_FAILURE' }).code).toBe(ErrorCode.authFailed);
    expect(error({}).code).toBe(ErrorCode.none);
    expect(StripeError.fromJson({ type: 'API_ERROR', message: 'x' }).type).toBe(ErrorType.apiError);
    // An unknown type throws, unlike an unknown code.
    expect(() => error({ type: 'fraud' })).toThrow(new ArgumentError('fraud is not a valid ErrorType'));
    // Calls the reader directly because the helper would fill in the message that has to be
    // missing.
    expect(() => StripeError.fromJson({ type: 'api_error' })).toThrow(JsonDecodeError);
  });

  // The last column says whether the two errors are equal. The decline code counts just for
  // declined cards, so "a" and "b" differ there but not under code "x". The code's text counts
  // when the code is unlisted, so "x" and "y" differ, while two spellings of card_declined are
  // equal.
  it.each([
    [
      'decline codes of declines',
      { code: 'card_declined', decline_code: 'a' },
      { code: 'card_declined', decline_code: 'b' },
      false,
    ],
    ['not decline codes of other codes', { code: 'x', decline_code: 'a' }, { code: 'x', decline_code: 'b' }, true],
    ['code texts of other codes', { code: 'x' }, { code: 'y' }, false],
    ['no code texts of a known code', { code: 'card_declined' }, { code: 'CARD_DECLINED' }, true],
    ['messages', { message: 'a' }, { message: 'b' }, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(error(a).equals(error(b))).toBe(equal);
  });

  it('arrives as the second slot of "ConfirmStripe" through the player channel', () => {
    const { handler } = connectedChannel();
    const seen: unknown[] = [];
    // Registered before the data is handed in; as nothing is awaited, the listener must be called
    // synchronously for the check below to pass.
    handler.listenTo('ConfirmStripe', (v) => seen.push(v));
    handler.handleReceivedData(
      '{"eventName":"ConfirmStripe","data":{"data1":"pi_1","data2":{"type":"card_error","code":"card_declined","decline_code":"lost_card","message":"Declined"}}}',
    );
    // data1 stays a plain string in the first slot, while data2 has already been decoded into the
    // error model when the listener gets it.
    expect(seen).toEqual([
      new Params(
        'pi_1',
        new StripeError(ErrorType.cardError, ErrorCode.cardDeclined, 'card_declined', 'lost_card', 'Declined'),
      ),
    ]);
  });
});
