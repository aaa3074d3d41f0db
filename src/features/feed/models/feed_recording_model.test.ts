/*
 * Pins how a feed recording is decoded, compared, copied and turned into media addresses, and how
 * a list of them becomes ids plus a lookup map. Most cases start from one complete fixture and
 * vary a single field, so a failing row points at the field concerned.
 */
import { describe, expect, it } from 'vitest';
import { mediaProxyBaseUrl } from '#core/constants/media_proxy.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { FeedRecordingModel, type FeedRecordingFields } from './feed_recording_model.ts';
import { RecordingsMapModel } from './recordings_map_model.ts';

/**
 * Every value differs from the field's default, so a key that the decoder or constructor drops
 * shows up as a mismatch.
 */
const full: FeedRecordingFields = {
  creatorId: 'c1',
  creatorName: 'Cleo',
  creatorMediaId: 'cm1',
  approvalId: 'a1',
  approvalMediaId: 'v1',
  thumbnailMediaId: 't1',
  saved: true,
  savedCount: 4,
  projectName: 'Dunes',
  uploaderId: 'u1',
  uploaderMediaId: 'um1',
  uploaderName: 'Uli',
  follows: true,
};
/**
 * The fixture's type requires every field, so this list covers them all.
 */
const keys = Object.keys(full) as (keyof FeedRecordingFields)[];

describe('FeedRecordingModel.fromJson', () => {
  const empty = new FeedRecordingModel();

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(keys.map((key) => [key, null]))],
  ])('reads %s as the defaults: empty texts, false flags, no saves', (_, json) => {
    const recording = FeedRecordingModel.fromJson(json);
    // Spreading compares the plain fields, which includes the thumbnail id that the model's own
    // equality leaves out.
    expect({ ...recording }).toEqual({ ...empty });
    // Spelled out as literals, since comparing with another default model would not notice a
    // changed default.
    expect([recording.approvalId, recording.thumbnailMediaId, recording.saved, recording.savedCount]).toEqual([
      '',
      '',
      false,
      0,
    ]);
  });

  it('reads all thirteen keys', () => {
    expect({ ...FeedRecordingModel.fromJson(full) }).toEqual(full);
  });

  // Nothing is converted: "4" is refused as a count and 1 as a truth value. The messages also tell
  // whole numbers from fractions, as 7 and 1.5 show.
  it.each([
    ['creatorId', 7, 'a text, got an integer'],
    ['thumbnailMediaId', false, 'a text, got a boolean'],
    ['saved', 'yes', 'a truth value, got a text'],
    ['savedCount', '4', 'an integer, got a text'],
    ['savedCount', 1.5, 'an integer, got a number'],
    ['follows', 1, 'a truth value, got an integer'],
    ['projectName', ['Dunes'], 'a text, got a list'],
  ])('fails on "%s" holding %j, naming the key', (key, value, reason) => {
    expect(() => FeedRecordingModel.fromJson({ ...full, [key]: value })).toThrow(
      new JsonDecodeError(`FeedRecordingModel: "${key}" must be ${reason}`),
    );
  });

  it('reads a list in its order, and names the place of an element that is not an object', () => {
    const list = FeedRecordingModel.fromJsonArray([{ approvalId: 'b' }, { approvalId: 'a' }]);
    expect(list.map((recording) => recording.approvalId)).toEqual(['b', 'a']);
    // Places count from zero, so the bad second element is reported as recordings[1], in front of
    // the model's own message.
    expect(() => FeedRecordingModel.fromJsonArray([{}, 'a2'])).toThrow(
      'recordings[1]: FeedRecordingModel: expected a JSON object, got a text',
    );
    expect(() => FeedRecordingModel.fromJsonArray({ approvalId: 'a' })).toThrow(
      'recordings: expected a JSON list, got an object',
    );
  });
});

describe('FeedRecordingModel equality', () => {
  const base = new FeedRecordingModel(full);
  // The mapped type demands a replacement for each field, and each one differs from the fixture;
  // an equal value would make its row below meaningless.
  const other: { [K in keyof FeedRecordingFields]: FeedRecordingFields[K] } = {
    ...full,
    creatorId: 'c2',
    creatorName: 'Cora',
    creatorMediaId: 'cm2',
    approvalId: 'a2',
    approvalMediaId: 'v2',
    thumbnailMediaId: 't2',
    saved: false,
    savedCount: 5,
    projectName: 'Hills',
    uploaderId: 'u2',
    uploaderMediaId: 'um2',
    uploaderName: 'Ute',
    follows: false,
  };

  it.each(keys)('a recording differing only in %s', (key) => {
    const changed = new FeedRecordingModel({ ...full, [key]: other[key] });
    // Expects equality for the thumbnail row alone; in the other rows the one changed field must
    // make the recordings unequal.
    expect(changed.equals(base)).toBe(key === 'thumbnailMediaId');
  });
});

describe('FeedRecordingModel.copyWith', () => {
  const base = new FeedRecordingModel(full);

  // false and 0 must count as given values: a fallback by truthiness would bring back the
  // fixture's true and 4.
  it.each([
    [{ saved: false }, { ...full, saved: false }],
    [{ savedCount: 0 }, { ...full, savedCount: 0 }],
    [
      { follows: false, saved: false, savedCount: 3 },
      { ...full, follows: false, saved: false, savedCount: 3 },
    ],
    [{}, full],
  ])('%j replaces only what it is given', (changes, expected) => {
    const copy = base.copyWith(changes);
    expect({ ...copy }).toEqual(expected);
    // Even an empty change set yields a new object.
    expect(copy).not.toBe(base);
  });
});

describe('FeedRecordingModel media addresses', () => {
  // Each row lists the expected path ends for video, thumbnail, creator and uploader; null stands
  // for an avatar address that is the empty string instead of a proxy address.
  it.each([
    ['ids', full, ['v1', 't1', 'cm1', 'um1']],
    [
      'empty ids',
      { ...full, approvalMediaId: '', thumbnailMediaId: '', creatorMediaId: '', uploaderMediaId: '' },
      ['', '', null, null],
    ],
    [
      'ids with "/", "?" and blanks',
      { ...full, approvalMediaId: 'a/b', thumbnailMediaId: 't?1', creatorMediaId: 'c d', uploaderMediaId: '../u' },
      ['a%2Fb', 't%3F1', 'c%20d', '..%2Fu'],
    ],
  ])('go through the media proxy, one path segment each: %s', (_, fields, [video, thumbnail, creator, uploader]) => {
    const recording = new FeedRecordingModel(fields);
    expect(recording.mediaUri.href).toBe(mediaProxyBaseUrl + video);
    expect(recording.thumbnailUri.href).toBe(mediaProxyBaseUrl + thumbnail);
    expect(recording.creatorAvatarUrl).toBe(creator === null ? '' : mediaProxyBaseUrl + creator);
    expect(recording.uploaderAvatarUrl).toBe(uploader === null ? '' : mediaProxyBaseUrl + uploader);
  });

  it('an empty video id is the proxy root', () => {
    const { mediaUri } = new FeedRecordingModel();
    // With nothing after the base address, the path is just "/".
    expect([mediaUri.hostname, mediaUri.pathname]).toEqual(['127.0.0.1', '/']);
  });
});

describe('RecordingsMapModel', () => {
  it('starts empty', () => {
    const empty = new RecordingsMapModel();
    expect([empty.ids, empty.recordings.size]).toEqual([[], 0]);
  });

  it('lists a repeated id again and keeps the later model of it', () => {
    const first = new FeedRecordingModel({ approvalId: 'a', savedCount: 1 });
    const later = new FeedRecordingModel({ approvalId: 'a', savedCount: 2 });
    // The repeated "a" surrounds "b", so the case shows both the order of the ids and which model
    // wins.
    const map = RecordingsMapModel.fromRecordings([first, new FeedRecordingModel({ approvalId: 'b' }), later]);
    expect(map.ids).toEqual(['a', 'b', 'a']);
    // A Map keeps a key's first position when its value is replaced, so "a" stays ahead of "b"
    // although its model came last.
    expect([...map.recordings.keys()]).toEqual(['a', 'b']);
    expect(map.recordings.get('a')).toBe(later);
  });
});
