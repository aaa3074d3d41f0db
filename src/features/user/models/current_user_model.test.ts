/*
 * Checks how the user models turn back-end JSON into values and back again. The decoding cases
 * start from one of two shared replies, one with just the required keys and one filled in, and
 * spread a small change over it, so a failure points at the changed key. A second group takes
 * decoded users through equality, copying and the first log-in rule, and the last group pins the
 * exact request bodies that the smaller models write.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '#core/constants/enums/account_type.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { CurrentUserModel } from './current_user_model.ts';
import { EditPrivacyModel } from './edit_privacy_model.ts';
import { PrivacyModel } from './privacy_model.ts';
import { ProfileImageModel } from './profile_image_model.ts';
import { SocialMediaInfoModel } from './social_media_info_model.ts';

/**
 * Holds just the keys that `fromJson` reads without a default, so leaving out any of them makes
 * decoding throw. The account type is in capitals and must still decode; the round trip below also
 * needs the name written by `toJson` to be readable.
 */
const minimal = {
  id: 'u1',
  displayName: 'Ann',
  email: 'ann@x.test',
  companyProfile: {},
  artworkCount: 3,
  projectLimit: 10,
  accountType: 'ARTIST',
  oneTimeFlags: { showEditorPopup: true },
};

/**
 * The null `twitter` and `vat` read as empty texts, whereas a null `social` as a whole is refused.
 * `privacy` has no `updatedAt`, which must come out as null.
 */
const full = {
  ...minimal,
  administrator: true,
  superAdministrator: false,
  active: true,
  disabled: false,
  social: { aboutMe: 'Hi', instagram: 'ann', twitter: null },
  image: { thumbnail: 't.jpg', filename: 'f.png', width: 320, height: 200 },
  privacy: {
    createdAt: '2026-01-01T00:00:00Z',
    gdprEmpowers: true,
    privacyPolicy: true,
    sendFeedback: false,
    sendUpcomingInfo: false,
    sendUpdatesNews: true,
    termsAndConditions: true,
  },
  companyProfile: { company: 'Ann GmbH', city: 'Graz', vat: null },
  lastLoginAt: '2026-02-03T04:05:06.000Z',
  nrOfLogin: 4,
  createdAt: '2025-12-24T10:00:00.000Z',
  trialUsed: true,
  overrideFeatures: { proEditor: true },
};

/**
 * Takes `unknown` so that the cases can pass lists and wrongly typed values without casts.
 */
const decode = (json: unknown) => CurrentUserModel.fromJson(json);

describe('CurrentUserModel.fromJson', () => {
  it('reads a full reply', () => {
    const user = decode(full);
    // `toMatchObject` ignores properties that are not listed, so the nested models and the dates
    // get their own checks below. `proEditor` sits inside `overrideFeatures` in the reply and at
    // the top level of the user.
    expect(user).toMatchObject({
      id: 'u1',
      name: 'Ann',
      administrator: true,
      accountType: AccountType.artist,
      nrOfLogin: 4,
      trialUsed: true,
      proEditor: true,
    });
    expect(user.socialMediaInfo).toEqual(new SocialMediaInfoModel({ aboutMe: 'Hi', instagram: 'ann' }));
    expect(user.image).toEqual(
      new ProfileImageModel({ thumbnailFilename: 't.jpg', filename: 'f.png', width: 320, height: 200 }),
    );
    expect(user.privacy.createdAt).toBe('2026-01-01T00:00:00Z');
    expect(user.privacy.updatedAt).toBeNull();
    expect(user.companyProfile.company).toBe('Ann GmbH');
    expect(user.companyProfile.vat).toBe('');
    expect(user.lastLoginAt?.toISOString()).toBe('2026-02-03T04:05:06.000Z');
    // One of the two administrator flags is enough: here `administrator` is true and
    // `superAdministrator` is false.
    expect(user.isAdmin).toBe(true);
  });

  it('gives the defaults for absent optional keys', () => {
    const user = decode(minimal);
    expect(user).toMatchObject({
      administrator: false,
      superAdministrator: false,
      active: false,
      nrOfLogin: 0,
      trialUsed: false,
      proEditor: false,
      lastLoginAt: null,
      createdAt: null,
    });
    expect(user.socialMediaInfo).toBeNull();
    expect(user.image).toBeNull();
    // A user without a privacy record gets empty texts as times, not the null that a present
    // record without times gives. An explicit null must read the same as an absent key.
    expect(user.privacy).toEqual(new PrivacyModel({ createdAt: '', updatedAt: '' }));
    expect(decode({ ...minimal, privacy: null }).privacy).toEqual(user.privacy);
    expect(decode({ ...minimal, overrideFeatures: null }).proEditor).toBe(false);
  });

  // A key set to `undefined` counts as absent, which is how these rows remove a required key from
  // the spread reply. Errors inside a nested object start with that object's own model name, so
  // the texts also pin which reader refused the value.
  it.each([
    [
      'no "oneTimeFlags"',
      { ...minimal, oneTimeFlags: undefined },
      new JsonDecodeError('CurrentUserModel: missing required key "oneTimeFlags"'),
    ],
    [
      'no "companyProfile"',
      { ...minimal, companyProfile: undefined },
      new JsonDecodeError('CurrentUserModel: missing required key "companyProfile"'),
    ],
    [
      'no "email"',
      { ...minimal, email: undefined },
      new JsonDecodeError('CurrentUserModel: missing required key "email"'),
    ],
    [
      'a text count',
      { ...minimal, artworkCount: '3' },
      new JsonDecodeError('CurrentUserModel: "artworkCount" must be an integer, got a text'),
    ],
    [
      'a text flag',
      { ...minimal, trialUsed: 'yes' },
      new JsonDecodeError('CurrentUserModel: "trialUsed" must be a truth value, got a text'),
    ],
    [
      'a null "social"',
      { ...minimal, social: null },
      new JsonDecodeError('CurrentUserModel: "social" must be an object, got null'),
    ],
    [
      'a list as "image"',
      { ...minimal, image: [] },
      new JsonDecodeError('CurrentUserModel: "image" must be an object, got a list'),
    ],
    [
      'an image without width',
      { ...minimal, image: { height: 1 } },
      new JsonDecodeError('ProfileImageModel: missing required key "width"'),
    ],
    [
      'a privacy record without a consent',
      { ...minimal, privacy: { ...full.privacy, termsAndConditions: undefined } },
      new JsonDecodeError('PrivacyModel: missing required key "termsAndConditions"'),
    ],
    [
      'a one-time flag of another type',
      { ...minimal, oneTimeFlags: { showEditorPopup: 1 } },
      new JsonDecodeError('OneTimeFlags: "showEditorPopup" must be a truth value, got an integer'),
    ],
    [
      'an unreadable date-time',
      { ...minimal, createdAt: 'yesterday' },
      new JsonDecodeError('CurrentUserModel: "createdAt" must be an ISO 8601 date-time, got "yesterday"'),
    ],
    [
      'an impossible date',
      { ...minimal, lastLoginAt: '2026-13-45T00:00:00Z' },
      new JsonDecodeError('CurrentUserModel: "lastLoginAt" must be an ISO 8601 date-time, got "2026-13-45T00:00:00Z"'),
    ],
    [
      'an unknown account type',
      { ...minimal, accountType: 'robot' },
      new ArgumentError('robot is not a valid AccountType'),
    ],
    ['a list', [minimal], new JsonDecodeError('CurrentUserModel: expected a JSON object, got a list')],
  ])('refuses a reply with %s', (_case, json, error) => {
    // Decoding has to happen inside the arrow function; called directly, it would throw before
    // `expect` could catch the error.
    expect(() => decode(json)).toThrow(error);
  });
});

describe('CurrentUserModel values', () => {
  it('reads its own JSON back to an equal user', () => {
    for (const json of [minimal, full]) {
      const user = decode(json);
      // Going through text turns the dates into strings and drops undefined keys, as a real reply
      // would, so the test covers more than passing the object straight back.
      const again = decode(JSON.parse(JSON.stringify(user.toJson())));
      expect(again.equals(user)).toBe(true);
      // Compared separately because `equals` ignores the last log-in and would not notice if it
      // were lost.
      expect(again.lastLoginAt).toEqual(user.lastLoginAt);
    }
  });

  it('leaves the log-in bookkeeping out of equality', () => {
    const user = decode(full);
    // All four bookkeeping fields differ from the full reply and the users still count as equal.
    // The next line changes one field that does count, which shows that equality is not simply
    // true for everything.
    expect(decode({ ...full, nrOfLogin: 9, lastLoginAt: null, active: false, disabled: true }).equals(user)).toBe(true);
    expect(decode({ ...full, trialUsed: false }).equals(user)).toBe(false);
  });

  // Elapsed time is cut to whole seconds and may be at most 1: 1500 ms gives 1 and passes, 2000 ms
  // gives 2 and fails. A last log-in one minute ahead of the clock gives -60 and passes, and so
  // does a missing time.
  it.each([
    [1, 1500, true],
    [1, 2000, false],
    [1, -60_000, true],
    [2, 0, false],
    [1, null, true],
  ])('firstTimeLogin with %i log-ins, last %s ms ago: %s', (nrOfLogin, ago, expected) => {
    // A fixed `now` is used both to build the log-in time and in the call, so the result does not
    // depend on the real clock.
    const now = Date.UTC(2026, 0, 1);
    const lastLoginAt = ago === null ? undefined : new Date(now - ago).toISOString();
    expect(decode({ ...minimal, nrOfLogin, lastLoginAt }).firstTimeLogin(now)).toBe(expected);
  });

  it('a saved consent change replaces the privacy without the server times', () => {
    const user = decode(full).updatePrivacy(new EditPrivacyModel(false, true, true, false, false, true));
    // The edit is built with `gdpr` false, yet `gdprEmpowers` comes out true, because
    // `updatePrivacy` sets it without reading the edit. The two consents left out of the expected
    // record default to false.
    expect(user.privacy).toEqual(
      new PrivacyModel({ gdprEmpowers: true, privacyPolicy: true, sendFeedback: true, termsAndConditions: true }),
    );
    expect([user.privacy.createdAt, user.privacy.updatedAt]).toEqual([null, null]);
    expect(user.name).toBe('Ann');
  });

  it('copyWithValues replaces only what it is given', () => {
    const user = decode(full);
    // An explicit `image: null` clears the image, while the keys left out keep their values.
    const renamed = user.copyWithValues({ name: 'Bea', image: null });
    expect([renamed.name, renamed.image, renamed.email, renamed.proEditor]).toEqual(['Bea', null, 'ann@x.test', true]);
  });
});

describe('part models written as request bodies', () => {
  it('writes only the links that are set', () => {
    // Comparing text also pins the key order: `aboutMe` comes first although `webpage` was given
    // first.
    expect(JSON.stringify(new SocialMediaInfoModel({ webpage: 'w', aboutMe: 'a' }).toJson())).toBe(
      '{"aboutMe":"a","webpage":"w"}',
    );
    expect(new SocialMediaInfoModel().toJson()).toEqual({});
  });

  it('writes an avatar with its four keys in order, or {} without names', () => {
    const image = new ProfileImageModel({ thumbnailFilename: 't', filename: 'f', width: 1, height: 1 });
    expect(JSON.stringify(image.toUpdateJson())).toBe(
      '{"image":{"thumbnail":"t","filename":"f","width":1,"height":1}}',
    );
    // The size alone does not make an image worth sending; without either name the body carries an
    // empty object.
    expect(new ProfileImageModel({ width: 1, height: 1 }).toUpdateJson()).toEqual({ image: {} });
  });

  it('tells an avatar from a plain image and counts the picked file', () => {
    const file = { name: 'me.png' };
    const picked = new ProfileImageModel({ filename: 'f', width: 1, height: 1, pickedFile: file });
    expect(picked.equals(new ProfileImageModel({ filename: 'f', width: 1, height: 1 }))).toBe(false);
    // The same file object on both sides keeps the images equal, so the picked file takes part in
    // equality without breaking it.
    expect(picked.equals(new ProfileImageModel({ filename: 'f', width: 1, height: 1, pickedFile: file }))).toBe(true);
  });

  it('writes the consents in their order', () => {
    // The constructor takes six booleans by position, so alternating values make a swap of two
    // neighbours visible in the text.
    expect(JSON.stringify(new EditPrivacyModel(true, false, true, false, true, false).toJson())).toBe(
      '{"gdpr":true,"policy":false,"feedback":true,"upcoming":false,"news":true,"terms":false}',
    );
  });
});
