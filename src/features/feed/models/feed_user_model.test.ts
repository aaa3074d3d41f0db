/*
 * Checks how a feed profile is read from JSON, compared, copied and turned into a picture address,
 * and how a creator entry holding such a profile is copied. One filled set of fields serves as
 * JSON input, constructor input and expected result, so a field lost on the way shows as a
 * difference. Failing input is checked by its exact message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { FeedCreatorModel } from './feed_creator_model.ts';
import { FeedUserModel, type FeedUserFields } from './feed_user_model.ts';

/**
 * No value here equals the model's default, so a key the reader skipped would come back as '', 0,
 * false or [] and be noticed.
 */
const full: FeedUserFields = {
  id: 'u1',
  name: 'Ines',
  about: 'Walls and light',
  mediaId: 'm1',
  followers: 12,
  following: 3,
  savedCount: 40,
  follows: true,
  urls: ['https://example.test/ines', 'https://pics.example.test/ines'],
};

describe('FeedUserModel.fromJson', () => {
  it.each([
    ['an empty object', {}, {}],
    ['no counts', { id: 'u1', name: 'Ines' }, { id: 'u1', name: 'Ines' }],
    ['"urls" null', { id: 'u1', urls: null }, { id: 'u1' }],
    ['an empty list of links', { urls: [] }, {}],
  ])('reads %s with the defaults for what is missing', (_, json, given) => {
    expect(FeedUserModel.fromJson(json).equals(new FeedUserModel(given))).toBe(true);
  });

  it('reads the nine keys', () => {
    // Spreading takes the instance's own fields into a plain object; the getters `props` and
    // `avatarUrl` sit on the prototype and stay out.
    expect({ ...FeedUserModel.fromJson(full) }).toEqual(full);
  });

  it.each([
    [{ ...full, urls: ['https://example.test', 3] }, '"urls"[1]: must be a text, got a number'],
    [{ ...full, urls: 'https://example.test' }, '"urls" must be a list, got a text'],
    [{ ...full, followers: '12' }, '"followers" must be an integer, got a text'],
    [{ ...full, follows: 'true' }, '"follows" must be a truth value, got a text'],
  ])('fails on %j', (json, message) => {
    expect(() => FeedUserModel.fromJson(json)).toThrow(new JsonDecodeError(`FeedUserModel: ${message}`));
  });
});

describe('FeedUserModel values', () => {
  const base = new FeedUserModel(full);
  // Differs from `full` in each field, so swapping in one at a time reveals a field left out of
  // `props`.
  const other: FeedUserFields = {
    id: 'u2',
    name: 'Ivo',
    about: 'Murals',
    mediaId: 'm2',
    followers: 13,
    following: 4,
    savedCount: 41,
    follows: false,
    urls: [...full.urls, 'https://third.example.test'],
  };

  it.each(Object.keys(full) as (keyof FeedUserFields)[])('a profile differing in %s is another', (key) => {
    expect(new FeedUserModel({ ...full, [key]: other[key] }).equals(base)).toBe(false);
  });

  it('copyWith replaces the six it takes and always keeps about, following and urls', () => {
    // The empty text, 0 and false are deliberate: `??` lets them replace 'm1', 12 and true, where
    // `||` would keep the old values.
    const copy = base.copyWith({ id: 'u9', name: 'N', mediaId: '', followers: 0, follows: false, savedCount: 1 });
    expect({ ...copy }).toEqual({
      ...full,
      id: 'u9',
      name: 'N',
      mediaId: '',
      followers: 0,
      follows: false,
      savedCount: 1,
    });
    expect({ ...base.copyWith({ followers: 13 }) }).toEqual({ ...full, followers: 13 });
  });

  describe('avatarUrl', () => {
    const cdn = AppConstants.cdnUrl;
    // `cdnUrl` is static and shared, so a changed value would leak into later tests.
    afterEach(() => {
      AppConstants.cdnUrl = cdn;
    });

    it.each([
      ['m1', 'https://cdn.example.test/m1'],
      ['', ''],
      ['a/b', 'https://cdn.example.test/a%2Fb'],
    ])('of media id %j is %j: the CDN address with the id straight after it', (mediaId, expected) => {
      AppConstants.cdnUrl = 'https://cdn.example.test/';
      expect(new FeedUserModel({ mediaId }).avatarUrl).toBe(expected);
    });
  });
});

describe('FeedCreatorModel', () => {
  it('copyWith replaces what it is given; an empty entry has the empty user and no lists', () => {
    const entry = FeedCreatorModel.empty();
    expect([entry.status.name, entry.profile, entry.uploads, entry.saved, entry.fansRecordings]).toEqual([
      'initial',
      FeedUserModel.empty,
      [],
      [],
      [],
    ]);
    const filled = entry.copyWith({ uploads: ['a'], saved: ['b'] });
    expect([filled.uploads, filled.saved, filled.fansRecordings, filled.profile]).toEqual([
      ['a'],
      ['b'],
      [],
      entry.profile,
    ]);
    // The two entries hold separate arrays, so this passes only if lists are compared by content.
    expect(filled.equals(entry.copyWith({ uploads: ['a'], saved: ['b'] }))).toBe(true);
    expect(filled.equals(entry)).toBe(false);
  });
});
