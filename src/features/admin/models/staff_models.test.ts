/*
 * Checks how the staff models read JSON, refuse bad JSON, compare by value and write back. A table
 * drives the small cases: each row's read runs inside outcomeOf, so returned values and raised
 * errors are compared in the same way. The helpers build varied records as copies of shared
 * fixtures, which must stay unchanged from one case to the next. Three longer tests then cover
 * whole records: a full user and approval, the banner's round trip, and the empty banner.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '#core/constants/enums/account_type.ts';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { LocationModel } from '#features/feed/models/location_model.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { Country } from '#features/payment/models/country.ts';
import { SocialMediaInfoModel } from '#features/user/models/social_media_info_model.ts';
import { approvalJson, bannerJson, bareUserJson, fullUserJson } from '#test/fixtures/staff_records.ts';
import { ApprovalRating } from './approval_rating.ts';
import { ApprovalStatus } from './approval_status.ts';
import { BannerSettingNewsModel } from './banner_setting_news_model.ts';
import { CustomerDefinition } from './customer_definition.ts';
import { FeedApprovalModel } from './feed_approval_model.ts';
import { UserModel } from './user_model.ts';

/** What a read gives: its value, or the error it raised by kind and message. */
function outcomeOf(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // Reduced to a plain name and message, so a row can state the expected error as an object
    // literal. A thrown value that is not an Error is returned as it is.
    return error instanceof Error ? { error: error.name, message: error.message } : error;
  }
}

/**
 * The changes are spread last and win over the fixture, so a case differs from a good record only
 * in the keys it names.
 */
const user = (changes: Record<string, unknown>) => UserModel.fromJson({ ...fullUserJson, ...changes });
const withoutKey = <T extends object>(json: T, key: keyof T) => {
  // The delete works on a shallow copy; removing the key from the fixture itself would break later
  // cases that use it.
  const copy = { ...json };
  delete copy[key];
  return copy;
};
/**
 * A change to undefined, as the "location" case makes, leaves the key present with no value;
 * withoutKey removes the key itself.
 */
const approval = (changes: Record<string, unknown>) => FeedApprovalModel.fromJson({ ...approvalJson, ...changes });
/**
 * Gathers the five flags so one comparison covers them: the bare user gives five times false, the
 * full user five times true.
 */
const flags = (u: UserModel) => [u.disabled, u.isEmailValidated, u.administrator, u.superAdministrator, u.trialUsed];

describe('staff models', () => {
  // Each row is a title, a read and the expected outcome. The read is a function because a refusal
  // thrown while the table is being built would stop the tests from being collected. For
  // "deletedAt" any value but null counts as deleted, even 0 and false. The account type is
  // lower-cased before it is matched, so "Painter" is reported as "painter", whereas the approval
  // enums report "Pending" and "Rated" as given.
  it.each<[string, () => unknown, unknown]>([
    [
      'a user without the five flags reads them false',
      () => flags(UserModel.fromJson(bareUserJson)),
      Array(5).fill(false),
    ],
    [
      'a user without "social" or "billingAccount" gets the empty records',
      () => [UserModel.fromJson(bareUserJson).social, UserModel.fromJson(bareUserJson).billingAccount],
      [new SocialMediaInfoModel(), new BillingAccount()],
    ],
    ['"deletedAt" with a date text marks the user deleted', () => user({ deletedAt: '2024-03-01' }).isDeleted, true],
    ['"deletedAt" with a number marks the user deleted', () => user({ deletedAt: 0 }).isDeleted, true],
    ['"deletedAt" with false still holds a value', () => user({ deletedAt: false }).isDeleted, true],
    ['"deletedAt": null leaves the user not deleted', () => user({ deletedAt: null }).isDeleted, false],
    ['no "deletedAt" leaves the user not deleted', () => UserModel.fromJson(bareUserJson).isDeleted, false],
    [
      'an unknown account type is refused',
      () => user({ accountType: 'Painter' }),
      { error: 'ArgumentError', message: 'painter is not a valid AccountType' },
    ],
    [
      'a user without a plan is refused',
      () => UserModel.fromJson(withoutKey(bareUserJson, 'subscription')),
      { error: 'JsonDecodeError', message: 'UserModel: missing required key "subscription"' },
    ],
    [
      'a flag of another type is refused',
      () => user({ disabled: 'yes' }),
      { error: 'JsonDecodeError', message: 'UserModel: "disabled" must be a truth value, got a text' },
    ],
    [
      'an unparseable date is refused',
      () => user({ lastLoginAt: '2024-02-30T00:00:00Z' }),
      {
        error: 'JsonDecodeError',
        message: 'UserModel: "lastLoginAt" must be an ISO 8601 date-time, got "2024-02-30T00:00:00Z"',
      },
    ],
    ['an approval without "location" has none', () => approval({ location: undefined }).location, null],
    ['"uploaderUserId": null is accepted', () => approval({ uploaderUserId: null }).uploaderUserId, null],
    ['the dates of an approval stay the texts sent', () => approval({ createdAt: 'today' }).createdAt, 'today'],
    [
      '"status": "Pending" is not a valid ApprovalStatus',
      () => approval({ status: 'Pending' }),
      { error: 'ArgumentError', message: 'Pending is not a valid ApprovalStatus' },
    ],
    [
      '"parentalRating": "Rated" is not a valid ApprovalRating',
      () => approval({ parentalRating: 'Rated' }),
      { error: 'ArgumentError', message: 'Rated is not a valid ApprovalRating' },
    ],
    [
      'an approval without its artwork is refused',
      () => approval({ artworkId: null }),
      { error: 'JsonDecodeError', message: 'FeedApprovalModel: missing required key "artworkId"' },
    ],
    [
      'a banner setting lacking one kind is refused, naming it',
      () => BannerSettingNewsModel.fromJson({ ...bannerJson, specific: withoutKey(bannerJson.specific, 'proMax') }),
      { error: 'JsonDecodeError', message: 'BannerSettingNewsModel "specific": missing required key "proMax"' },
    ],
    [
      'a banner setting without the default is refused',
      () => BannerSettingNewsModel.fromJson({ specific: bannerJson.specific }),
      { error: 'JsonDecodeError', message: 'BannerSettingNewsModel: missing required key "default"' },
    ],
  ])('%s', (_case, read, expected) => {
    // toEqual compares by structure, so freshly built empty records match the ones the model made.
    expect(outcomeOf(read)).toEqual(expected);
  });

  it('reads every field of a full user and an approval, with value equality', () => {
    const full = UserModel.fromJson(fullUserJson);
    // toMatchObject checks only the fields listed here; the flags, the subscription and the
    // billing account are checked separately below.
    expect(full).toMatchObject({
      id: 'u1',
      accountType: AccountType.aca,
      artworkCount: 3,
      name: 'Ada',
      email: 'ada@example.test',
      createdAt: new Date('2024-01-02T03:04:05Z'),
      lastLoginAt: new Date('2024-02-03T03:05:06.789Z'),
      isDeleted: true,
      social: new SocialMediaInfoModel({ aboutMe: 'Paints lakes', webpage: 'https://ada.example.test' }),
      provider: AuthMode.local,
    });
    expect(flags(full)).toEqual(Array(5).fill(true));
    expect([full.subscription.tierName, full.subscription.usedViews]).toEqual([TierName.pro, 12]);
    expect([full.billingAccount.country, full.billingAccount.city]).toEqual([Country.getByCode('DE'), 'Berlin']);
    // The clone shares no objects with the fixture, so the two users can be equal only by value.
    expect(full.equals(UserModel.fromJson(structuredClone(fullUserJson)))).toBe(true);
    // One millisecond later than the fixture's .789, which shows that the login time takes part in
    // equality at full precision.
    expect(full.equals(user({ lastLoginAt: '2024-02-03T03:05:06.790Z' }))).toBe(false);

    // The fixture is spread first and supplies the fields kept as sent; the three keys after it
    // replace the raw status, rating and location with their decoded forms.
    expect(FeedApprovalModel.fromJson(approvalJson)).toEqual(
      new FeedApprovalModel({
        ...approvalJson,
        status: ApprovalStatus.pending,
        parentalRating: ApprovalRating.general,
        location: new LocationModel(new LocationCoordinatesModel(52.5, 13.4, 0), 'Berlin'),
      }),
    );
    expect(approval({ hashtags: null }).equals(FeedApprovalModel.fromJson(approvalJson))).toBe(false);
  });

  it('reads each kind of the banner setting into its own entry and writes it back in the wire order', () => {
    const banner = BannerSettingNewsModel.fromJson(bannerJson);
    // In the fixture each entry's textHtml is its own key, so a getter that reads the wrong kind
    // shows up as the wrong name, such as "pro" where "proMax" is expected.
    const entries: [expected: string, actual: string][] = [
      ['default', banner.defaultNews.textHtml],
      ['free', banner.freeNews.textHtml],
      ['artist', banner.artistNews.textHtml],
      ['student', banner.studentNews.textHtml],
      ['custom', banner.customNews.textHtml],
      ['pro', banner.proNews.textHtml],
      ['proMax', banner.proMaxNews.textHtml],
      ['marketplace', banner.marketplaceNews.textHtml],
      ['businessLite', banner.businessLiteNews.textHtml],
      ['business', banner.businessNews.textHtml],
    ];
    for (const [expected, actual] of entries) expect(actual).toBe(expected);
    expect(banner.newsFor(CustomerDefinition.pro).buttonOption).toBe(ButtonOption.payment);

    const written = banner.toJson();
    expect(Object.keys(written)).toEqual(['default', 'specific']);
    // Key order needs its own check, because the toEqual on the whole object below ignores it.
    expect(Object.keys(written.specific)).toEqual(Object.keys(bannerJson.specific));
    expect(written).toEqual(bannerJson);
    // Reading the written form again closes the round trip: nothing that equality looks at is lost
    // on the way.
    expect(BannerSettingNewsModel.fromJson(written).equals(banner)).toBe(true);
  });

  it('gives the empty setting empty texts and no button for the default and all nine kinds', () => {
    const empty = BannerSettingNewsModel.empty();
    // null asks for the default entry, so the list holds 1 + 9 = 10 settings.
    const all = [null, ...CustomerDefinition.values].map((kind) => empty.newsFor(kind));
    // A kind added to CustomerDefinition changes this count, and the number has to follow.
    expect(all).toHaveLength(10);
    for (const news of all)
      expect(news).toMatchObject({
        textHtml: '',
        acTag: '',
        buttonOption: ButtonOption.none,
        buttonHtml: '',
        link: '',
      });
    // Guards against an equality that ignores the entries, under which an empty and a filled
    // setting would pass as the same.
    expect(empty.equals(BannerSettingNewsModel.fromJson(bannerJson))).toBe(false);
  });
});
