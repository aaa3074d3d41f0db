/*
 * Pins down the app's enums: which texts each reader accepts, the exact error for those it
 * refuses, and the members with their order and extra values. Readers fall into three groups here:
 * those that ignore case and throw, those that need the exact name and throw, and those that fall
 * back to a member, as `ButtonOption` and `CreationType` do. Members are compared with `toBe`,
 * since each exists once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountType } from './account_type.ts';
import { ArgumentError } from './argument_error.ts';
import { BillingInterval } from './billing_interval.ts';
import { ButtonOption } from './button_option.ts';
import { ConversionType, getConversionType } from './conversion_type.ts';
import { CreationType } from './creation_type.ts';
import { Currency } from './currency.ts';
import { DeletedFilter } from './deleted_filter.ts';
import { EnumStringConversion } from './enum_string_conversion.ts';
import { PwdStrength } from './pwd_strength.ts';
import { Interaction } from './interaction.ts';
import { LoadedState } from './loaded_state.ts';
import { NumberComparator } from './number_comparator.ts';
import { SocketEvent } from './socket_event.ts';
import { SortingOrder } from './sorting_order.ts';
import { getTaskStatus, TaskStatus } from './task_status.ts';
import { TierName } from './tier_name.ts';

describe('case-insensitive readers', () => {
  // The text and the member name are both lowered before comparing, so "businesslite" finds
  // `businessLite`. "DAY" and "Week" are no member names; they take the alias path of
  // `BillingInterval`.
  it.each([
    ['Business', TierName.fromJson, TierName.business],
    ['businesslite', TierName.fromJson, TierName.businessLite],
    ['BusinessLite', TierName.fromJson, TierName.businessLite],
    ['PROMAX', TierName.fromJson, TierName.proMax],
    ['free', TierName.fromJson, TierName.free],
    ['month', BillingInterval.fromJson, BillingInterval.month],
    ['YEAR', BillingInterval.fromJson, BillingInterval.year],
    ['DAY', BillingInterval.fromJson, BillingInterval.month],
    ['Week', BillingInterval.fromJson, BillingInterval.year],
    ['EUR', Currency.fromJson, Currency.eur],
    ['Brl', Currency.fromJson, Currency.brl],
    ['ACA', AccountType.fromJson, AccountType.aca],
    ['Student', AccountType.fromJson, AccountType.student],
    ['Invitation', ButtonOption.fromJson, ButtonOption.invitation],
    ['PAYMENT', ButtonOption.fromJson, ButtonOption.payment],
  ] as const)('%s reads as the expected member', (text, read, expected) => {
    // The reader is called detached from its class, so a `fromJson` that reached its members
    // through `this` would fail here.
    expect((read as (t: unknown) => unknown)(text)).toBe(expected);
  });

  // Messages carry the text in lower case. The last rows are not strings: null is worded by
  // `JSON.stringify`, which throws on the big integer 10n, so that one takes the `catch` branch of
  // `describe` and still reads "10".
  it.each([
    ['basic', TierName.fromJson, 'basic is not a valid TierName'],
    ['Pro Plus', TierName.fromJson, 'pro plus is not a valid TierName'],
    ['Quarter', BillingInterval.fromJson, 'quarter is not a valid SubscriptionInterval'],
    ['GBP', Currency.fromJson, 'gbp is not a valid Currency'],
    ['Teacher', AccountType.fromJson, 'teacher is not a valid AccountType'],
    [42, TierName.fromJson, '42 is not a valid TierName'],
    [null, BillingInterval.fromJson, 'null is not a valid SubscriptionInterval'],
    [10n, Currency.fromJson, '10 is not a valid Currency'],
  ] as const)('%s is refused with the exact message', (text, read, message) => {
    const call = () => (read as (t: unknown) => unknown)(text);
    expect(call).toThrow(ArgumentError);
    // The check above covers the class, this one the whole message; a plain string given to
    // `toThrow` would match any part of it.
    expect(call).toThrow(new ArgumentError(message));
  });
});

describe('ButtonOption fallback', () => {
  // Puts `console.warn` back even when an expectation has failed.
  afterEach(() => vi.restoreAllMocks());

  it('logs an unknown text in lower case and gives none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ButtonOption.fromJson('Link')).toBe(ButtonOption.none);
    expect(warn).toHaveBeenCalledWith('link is an UNKNOWN ButtonOption');
  });
});

describe('exact readers', () => {
  // Each call is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. The message keeps the text's case, unlike that of the readers above.
  it.each([
    ['Success', () => getTaskStatus('Success'), 'TaskStatus Success does not exist.'],
    ['inprogress', () => getTaskStatus('inprogress'), 'TaskStatus inprogress does not exist.'],
    ['converttojpeg', () => getConversionType('converttojpeg'), 'ConversionType converttojpeg does not exist.'],
  ])('%s is refused', (_text, call, message) => {
    expect(call).toThrow(new ArgumentError(message));
  });

  it('reads exact names', () => {
    expect(getTaskStatus('inProgress')).toBe(TaskStatus.inProgress);
    expect(getConversionType('sliceFrame')).toBe(ConversionType.sliceFrame);
  });
});

describe('text forms and extras', () => {
  // Three routes to text: `String` uses `toString`, `EnumStringConversion` cuts that text after
  // its last dot, and `JSON.stringify` calls `toJSON`.
  it('gives the text form and the JSON text', () => {
    expect(String(TierName.proMax)).toBe('TierName.proMax');
    expect(EnumStringConversion.toJson(TierName.proMax)).toBe('proMax');
    expect(JSON.stringify({ tier: TierName.businessLite })).toBe('{"tier":"businessLite"}');
  });

  // A member added, removed, renamed or moved breaks its row, because `toEqual` compares the order
  // as well. So does a member declared below `values`, which would be missing from the frozen
  // list.
  it.each([
    ['TierName', TierName.values, ['free', 'pro', 'proMax', 'marketplace', 'business', 'businessLite', 'custom']],
    ['BillingInterval', BillingInterval.values, ['month', 'year']],
    ['Currency', Currency.values, ['eur', 'usd', 'brl']],
    ['AccountType', AccountType.values, ['artist', 'student', 'aca', 'custom']],
    ['ButtonOption', ButtonOption.values, ['none', 'payment', 'invitation']],
    ['LoadedState', LoadedState.values, ['initial', 'loading', 'loaded', 'error', 'success', 'validating']],
    ['PwdStrength', PwdStrength.values, ['tooWeak', 'weak', 'strong']],
    ['Interaction', Interaction.values, ['opened', 'closed', 'clicked']],
    [
      'ConversionType',
      ConversionType.values,
      ['convertToJpeg', 'convertToPng', 'convertToMp4', 'convertToMp3', 'convertToGltf', 'sliceFrame'],
    ],
    ['TaskStatus', TaskStatus.values, ['pending', 'inProgress', 'success', 'failed']],
    ['DeletedFilter', DeletedFilter.values, ['include', 'exclude']],
    ['SortingOrder', SortingOrder.values, ['descending']],
  ])('%s has exactly these members, in order', (_name, values, names) => {
    expect(values.map((value) => value.name)).toEqual(names);
  });

  it('carries the socket wire names and the comparator symbol', () => {
    // Wire names need their own check because they do not follow from the member names:
    // `updateUser` travels as "USER_UPDATE".
    expect(SocketEvent.values.map((event) => [event.name, event.wireName])).toEqual([
      ['artworkNewViews', 'ARTWORK_NEW_VIEWS'],
      ['updateArtwork', 'UPDATE_ARTWORK'],
      ['updateUser', 'USER_UPDATE'],
      ['notification', 'NOTIFICATION'],
    ]);
    expect(NumberComparator.values.map((c) => [c.name, c.symbol])).toEqual([['gte', '>=']]);
    expect(SortingOrder.descending.value).toBe(-1);
  });

  // The index is the number of members its class had before, so every enum counts from 0 by
  // itself: `strong`, the third of `PwdStrength`, has 2 whichever enums were loaded earlier.
  it('keeps declaration order as the index', () => {
    expect(TierName.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(PwdStrength.strong.index).toBe(2);
  });

  // Display texts are not member names and cannot be read back: `free` shows "basic" and
  // `marketplace` shows "pro plus", both refused by `TierName.fromJson` above. `business` and
  // `businessLite` even share one text.
  it.each([
    [TierName.free, 'basic', false],
    [TierName.proMax, 'pro', false],
    [TierName.marketplace, 'pro plus', false],
    [TierName.business, 'business', true],
    [TierName.businessLite, 'business', true],
    [TierName.custom, 'custom', false],
  ])('%s shows %s, business: %s', (tier, text, business) => {
    expect(tier.displayText).toBe(text);
    expect(tier.isAnyBusiness).toBe(business);
  });

  it.each([
    [Currency.usd, '$', 'en_US'],
    [Currency.eur, '€', 'eu_EU'],
    [Currency.brl, 'R$', 'eu_EU'],
  ])('%s has symbol %s and locale %s', (currency, symbol, locale) => {
    expect(currency.symbol).toBe(symbol);
    expect(currency.locationBySymbol).toBe(locale);
  });

  // This reader does not throw: one capital letter, as in "Basic", or a missing text is enough to
  // give `pro`.
  it.each([
    ['basic', CreationType.basic],
    ['Basic', CreationType.pro],
    ['3dEditor', CreationType.pro],
    [undefined, CreationType.pro],
  ])('creation type %s reads as %s', (text, expected) => {
    expect(CreationType.fromJson(text)).toBe(expected);
  });

  // `toJson` is called by hand and `toJSON` by `JSON.stringify`, so both need checking; without
  // the override, `pro` would be written as "pro".
  it('writes creation types with their JSON texts', () => {
    expect(CreationType.pro.toJson()).toBe('3dEditor');
    expect(JSON.stringify([CreationType.basic, CreationType.pro])).toBe('["basic","3dEditor"]');
  });

  it('shows password strengths through the catalog', () => {
    // The keys stand in another order than the members, so the result shows that a text is picked
    // by member and not by position.
    const texts = { strong: 'Strong', weak: 'Weak', tooWeak: 'Too weak' };
    expect(PwdStrength.values.map((s) => s.toLocaString(texts))).toEqual(['Too weak', 'Weak', 'Strong']);
  });
});
