/*
 * Exercises the artwork model from the JSON reply to the message shown for a faulty artwork. Most
 * tests start from one complete reply, change a few keys and read the result, so a failure points
 * at the changed key. The copyWith tests compare a copy with a fresh read of the equally changed
 * reply, and the artworkError tests build artworks directly from fields. Console output is
 * captured around each test because some paths are expected to log.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { type JsonObject, type JsonValue, parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { ImageModel } from '#core/models/image_model.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonKeyError } from '#features/editor/data/layer_json_reader.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { ArtistInfoModel } from './artist_info_model.ts';
import { ArtworkCardItemsModel } from './artwork_card_items_model.ts';
import { ArtworkStatus, DuplicateType, RecognitionType } from './artwork_enums.ts';
import { ArtworkErrorModel } from './artwork_error_model.ts';
import { ArtworkLanguageModel } from './artwork_language_model.ts';
import { ArtworkModel, type ArtworkFields } from './artwork_model.ts';
import { CreatorPermissionsModel } from './creator_permissions_model.ts';
import { DuplicateInfoModel } from './duplicate_info_model.ts';
import { VuforiaModel } from './vuforia_model.ts';

/**
 * The path is resolved from this module, so the working directory does not matter. The file is
 * read while the module loads, so a missing fixture fails the whole suite and not one test.
 */
const fixture = parseLosslessJson(
  readFileSync(new URL('../../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8'),
) as readonly JsonObject[];
// The image layer: its scale is written 1.0, which a plain JSON round trip would turn into 1.
const layer = fixture[0]!;

/**
 * Holds a value for each key the tests vary, mostly different from the default, such as disabled
 * true and 120 lifetime views, so that a key that was not read would show. Tests share this object
 * and its nested records, so change it through replyWith and not in place.
 */
const reply: JsonObject = {
  id: 'a1',
  disabled: true,
  creationType: 'basic',
  status: 'ready',
  projectName: 'Lake at dawn',
  useHeadphones: true,
  folderId: 'f1',
  creatorPermissions: { recognition: 'warning' },
  duplicateInfo: { type: 'own', isGroupOriginal: false, groupId: 'g1' },
  target: { filename: 't.png', thumbnailFilename: 't_s.png', compressedFilename: 't_c.jpg', width: 640, height: 480 },
  languages: { default: { info: { artistName: 'Ada', artworkName: 'Dawn' }, layers: [layer] } },
  vuforia: { targetId: null, targetStatus: 'processing', targetTrackingRating: 3 },
  createdAt: '2024-03-05T10:20:30.000Z',
  updatedAt: '2024-03-06T08:00:00+02:00',
  lifetimeViews: 120,
  currentMonthViews: 7,
  errors: [{ code: 3, message: 'bad target' }],
  creatorId: 'u1',
  creatorName: 'Ada L',
  skipViews: true,
};

/**
 * Leaving these out must give defaults. The creationType key is in neither this list nor the
 * required one: its absence is covered by the table of accepted spellings, where it reads as pro.
 */
const optionalKeys = [
  'disabled',
  'errors',
  'duplicateInfo',
  'vuforia',
  'lifetimeViews',
  'currentMonthViews',
  'creatorId',
  'creatorName',
  'skipViews',
];
/**
 * Each key here runs through three failures: missing, null and of another type. A new required key
 * needs to be added here and to the reply.
 */
const requiredKeys = [
  'id',
  'status',
  'projectName',
  'useHeadphones',
  'folderId',
  'creatorPermissions',
  'target',
  'languages',
  'createdAt',
  'updatedAt',
];

/** The reply with some keys replaced; an undefined value drops the key. */
function replyWith(changes: Record<string, JsonValue | undefined>): JsonObject {
  // The copy is shallow: replacing or deleting a top-level key leaves the shared reply intact, but
  // nested records are still the same objects.
  const json: Record<string, JsonValue> = { ...reply };
  for (const [key, value] of Object.entries(changes)) {
    // Undefined removes the key while null stays as a value, which lets the tests tell an absent
    // key from a null one. This applies to top-level keys; an undefined inside a nested record is
    // passed on as it is.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

/**
 * For example, without('projectName') becomes replyWith({ projectName: undefined }), which deletes
 * that key.
 */
const without = (...keys: string[]) => replyWith(Object.fromEntries(keys.map((key) => [key, undefined])));

let log: ReturnType<typeof vi.spyOn>;
/**
 * Keeps the first argument of each call, which is enough because the expected log lines are single
 * texts.
 */
const logLines = () => log.mock.calls.map((call: unknown[]) => call[0]);

beforeEach(() => {
  // The empty implementation keeps the test output quiet while the calls are still recorded.
  // Installing the spy before each test starts its record empty, so exact comparisons of the log
  // hold.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so that the next spy wraps the original function.
afterEach(() => vi.restoreAllMocks());

describe('ArtworkModel.fromJson', () => {
  it('reads every key of a full reply, the layers as they came', () => {
    const artwork = ArtworkModel.fromJson(reply);
    expect(artwork).toMatchObject({
      id: 'a1',
      disabled: true,
      creationType: CreationType.basic,
      status: ArtworkStatus.ready,
      projectName: 'Lake at dawn',
      useHeadphones: true,
      folderId: 'f1',
      lifetimeViews: 120,
      currentMonthViews: 7,
      creatorId: 'u1',
      creatorName: 'Ada L',
      skipViews: true,
    });
    // Enum members are compared by identity: reading must return the shared member and not an
    // equal copy.
    expect(artwork.creatorPermissions.recognition).toBe(RecognitionType.warning);
    expect(artwork.duplicateInfo.equals(new DuplicateInfoModel(DuplicateType.own, false, 'g1'))).toBe(true);
    expect(artwork.target.equals(ImageModel.fromJson(reply.target))).toBe(true);
    expect(artwork.vuforia.equals(new VuforiaModel(null, ArtworkStatus.processing, 3))).toBe(true);
    expect(artwork.errors).toEqual([new ArtworkErrorModel(3, 'bad target')]);
    expect(artwork.createdAt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    // The reply gives 08:00 at an offset of +02:00, which is 06:00 in UTC, so this fails if the
    // offset is ignored.
    expect(artwork.updatedAt.toISOString()).toBe('2024-03-06T06:00:00.000Z');
    expect(artwork.defaultLanguage.info.equals(new ArtistInfoModel({ artistName: 'Ada', artworkName: 'Dawn' }))).toBe(
      true,
    );
    // Layers are compared as lossless texts because a scale of 1.0 that came back as 1 would be
    // equal as a number but differ as text.
    expect(artwork.defaultLanguage.layers.map((read) => stringifyLosslessJson(read.toJson()))).toEqual([
      stringifyLosslessJson(layer),
    ]);
    // This reply has a recognition record, so nothing is logged; the next test shows the line its
    // absence causes.
    expect(log).not.toHaveBeenCalled();
  });

  it('gives the defaults for every optional key, and logs the missing recognition record', () => {
    const artwork = ArtworkModel.fromJson(without(...optionalKeys));
    expect(artwork).toMatchObject({
      disabled: false,
      errors: [],
      lifetimeViews: 0,
      currentMonthViews: 0,
      creatorId: '',
      creatorName: '',
      skipViews: false,
    });
    expect(artwork.duplicateInfo.equals(new DuplicateInfoModel(DuplicateType.none, false, ''))).toBe(true);
    // An absent record gets an empty target id and the status failed, whereas a record that is
    // present keeps a null id, as in the full reply.
    expect(artwork.vuforia.equals(new VuforiaModel('', ArtworkStatus.failed, 0))).toBe(true);
    // Comparing the whole list also proves that none of the other missing keys logs anything.
    expect(logLines()).toEqual(['Vuforia error']);
  });

  // Just the exact text "basic" reads as basic in these rows; "Basic", "3dEditor" and a missing
  // key all read as pro without an error. Recognition and duplicate types ignore case instead, so
  // "Warning" and "OWN" find their members.
  it.each([
    ['creationType "3dEditor"', { creationType: '3dEditor' }, (a: ArtworkModel) => a.creationType, CreationType.pro],
    ['creationType "pro"', { creationType: 'pro' }, (a: ArtworkModel) => a.creationType, CreationType.pro],
    ['creationType "Basic"', { creationType: 'Basic' }, (a: ArtworkModel) => a.creationType, CreationType.pro],
    ['no creationType', { creationType: undefined }, (a: ArtworkModel) => a.creationType, CreationType.pro],
    [
      'recognition "Warning"',
      { creatorPermissions: { recognition: 'Warning' } },
      (a: ArtworkModel) => a.creatorPermissions.recognition,
      RecognitionType.warning,
    ],
    [
      'duplicate type "OWN"',
      { duplicateInfo: { type: 'OWN', isGroupOriginal: true, groupId: 'g' } },
      (a: ArtworkModel) => a.duplicateInfo.type,
      DuplicateType.own,
    ],
    ['status "errorCompress"', { status: 'errorCompress' }, (a: ArtworkModel) => a.status, ArtworkStatus.errorCompress],
  ])('reads %s', (_, changes, field, expected) => {
    expect(field(ArtworkModel.fromJson(replyWith(changes)))).toBe(expected);
  });

  // Two kinds of error are kept apart: an unknown enum text raises ArgumentError, while a wrong
  // shape, type or date raises JsonDecodeError. Statuses are echoed as given, the other two enums
  // in lower case, so "Sometimes" is reported as "sometimes". Nested failures name the path to the
  // record, with list positions counted from 0: the second error is "errors"[1]. A layer's own
  // error passes through without being wrapped.
  it.each([
    ['"status" Ready', { status: 'Ready' }, ArgumentError, /^Ready is not a valid ArtworkStatus$/],
    [
      'a vuforia "targetStatus" READY',
      { vuforia: { targetId: 'v', targetStatus: 'READY', targetTrackingRating: 1 } },
      ArgumentError,
      /^READY is not a valid ArtworkStatus$/,
    ],
    [
      'recognition "Sometimes"',
      { creatorPermissions: { recognition: 'Sometimes' } },
      ArgumentError,
      /^sometimes is not a valid RecognitionType$/,
    ],
    [
      'duplicate type "Twin"',
      { duplicateInfo: { type: 'Twin', isGroupOriginal: false, groupId: '' } },
      ArgumentError,
      /^twin is not a valid DuplicateType$/,
    ],
    ['a creationType number', { creationType: 2 }, JsonDecodeError, /"creationType" must be a text/],
    ['a fractional counter', { lifetimeViews: Num.frac(2) }, JsonDecodeError, /"lifetimeViews" must be an integer/],
    ['a date that is none', { createdAt: 'yesterday' }, JsonDecodeError, /"createdAt" must be an ISO 8601/],
    ['30 February', { updatedAt: '2024-02-30T00:00:00Z' }, JsonDecodeError, /"updatedAt" must be an ISO 8601/],
    ['"errors" as an object', { errors: {} }, JsonDecodeError, /"errors" must be a list/],
    [
      'an error without its code',
      { errors: [{ code: 1, message: 'a' }, { message: 'b' }] },
      JsonDecodeError,
      /"errors"\[1\]: ArtworkErrorModel: missing required key "code"/,
    ],
    [
      'a recognition record without its rating',
      { vuforia: { targetId: 'v', targetStatus: 'ready' } },
      JsonDecodeError,
      /"vuforia": VuforiaModel: missing required key "targetTrackingRating"/,
    ],
    [
      'a duplicate record without its group',
      { duplicateInfo: { type: 'none', isGroupOriginal: false } },
      JsonDecodeError,
      /"duplicateInfo": DuplicateInfoModel: missing required key "groupId"/,
    ],
    [
      'no permission',
      { creatorPermissions: {} },
      JsonDecodeError,
      /"creatorPermissions": CreatorPermissionsModel: missing required key "recognition"/,
    ],
    ['a target without width', { target: { filename: 't.png', height: 4 } }, JsonDecodeError, /"target".*"width"/],
    ['"languages" without "default"', { languages: {} }, JsonDecodeError, /"languages".*"default"/],
    [
      'a language without layers',
      { languages: { default: { info: {} } } },
      JsonDecodeError,
      /ArtworkLanguageModel: missing required key "layers"/,
    ],
    [
      'a language without info',
      { languages: { default: { layers: [] } } },
      JsonDecodeError,
      /ArtworkLanguageModel: missing required key "info"/,
    ],
    [
      'an artist name that is no text',
      { languages: { default: { info: { artistName: 5 }, layers: [] } } },
      JsonDecodeError,
      /ArtistInfoModel: "artistName" must be a text/,
    ],
    [
      "a layer's own error, unchanged",
      { languages: { default: { info: {}, layers: [{ ...layer, id: undefined }] } } },
      JsonKeyError,
      /id/,
    ],
  ] as const)('refuses %s', (_, changes, kind, message) => {
    // Wrapped in a function because toThrow has to make the call itself; the two checks below each
    // run a fresh read.
    const read = () => ArtworkModel.fromJson(replyWith(changes as Record<string, JsonValue | undefined>));
    expect(read).toThrow(kind);
    // The kind alone would also pass if another key failed in the same way, so the message ties
    // the error to the changed key.
    expect(read).toThrow(message);
  });

  describe.each(requiredKeys)('the required key "%s"', (key) => {
    // Null must give the same message as an absent key. An empty list serves as the wrong type for
    // each key, since none of the required ones holds a list.
    it.each([
      ['missing', undefined, `ArtworkModel: missing required key "${key}"`],
      ['null', null, `ArtworkModel: missing required key "${key}"`],
      ['of another type', [], `ArtworkModel: "${key}" must be`],
    ])('fails when %s', (_, value, message) => {
      const read = () => ArtworkModel.fromJson(replyWith({ [key]: value }));
      expect(read).toThrow(JsonDecodeError);
      expect(read).toThrow(message);
    });
  });

  it('refuses a reply that is no object', () => {
    // The list contains a valid reply, so the refusal is about the outer shape and not about the
    // content.
    expect(() => ArtworkModel.fromJson([reply])).toThrow('ArtworkModel: expected a JSON object, got a list');
  });
});

describe('a page of the artworks list', () => {
  it('gives a card per artwork in order, none running; an empty page gives none', () => {
    // This entry point takes the bare array, while fromJson expects the object around it with its
    // "artworks" key.
    const cards = ArtworkCardItemsModel.getArtworkCardItems([reply, replyWith({ id: 'a2' })]);
    expect(cards.map((card) => [card.artwork.id, card.isRunning])).toEqual([
      ['a1', false],
      ['a2', false],
    ]);
    expect(ArtworkCardItemsModel.fromJson({ artworks: [] }).items).toEqual([]);
    // toggleRunning returns a new card, so the result has to be used; the card in the list stays
    // as it was.
    expect(cards[0]!.toggleRunning().isRunning).toBe(true);
  });

  it('fails as a whole for one bad artwork, naming it', () => {
    // The bad artwork sits between two good ones, so the test shows that the good ones are not
    // returned on their own and that the message gives position 1, counted from 0.
    const page = { artworks: [reply, without('projectName'), reply] };
    expect(() => ArtworkCardItemsModel.fromJson(page)).toThrow(
      'ArtworkCardItemsModel: "artworks"[1]: ArtworkModel: missing required key "projectName"',
    );
    // An empty list is a valid page, but an absent one is an error.
    expect(() => ArtworkCardItemsModel.fromJson({})).toThrow('ArtworkCardItemsModel: missing required key "artworks"');
  });
});

describe('ArtworkModel.copyWith', () => {
  // The status differs from the base reply's "ready", so the row that changes only the status
  // would fail if copyWith ignored it. The tests in this group share this instance, which works as
  // long as copyWith does not modify it.
  const artwork = ArtworkModel.fromJson(replyWith({ status: 'processing' }));

  // Changes are given in JSON form, and the last column is the reply whose fresh read the copy
  // must equal. An empty languages object, a null default language, a null id and the key newViews
  // leave the artwork unchanged. A given creationType follows the reader's rule, so "anything"
  // becomes pro.
  it.each([
    ['only "status"', { status: 'ready' }, replyWith({ status: 'ready' })],
    ['"languages" as an empty object', { languages: {} }, replyWith({ status: 'processing' })],
    ['a null "default" language', { languages: { default: null } }, replyWith({ status: 'processing' })],
    ['a null "id"', { id: null }, replyWith({ status: 'processing' })],
    ['only "newViews"', { newViews: 4 }, replyWith({ status: 'processing' })],
    [
      'dates and counters',
      { updatedAt: '2025-01-01T00:00:00Z', lifetimeViews: 121, creationType: 'anything' },
      replyWith({ status: 'processing', updatedAt: '2025-01-01T00:00:00Z', lifetimeViews: 121, creationType: 'pro' }),
    ],
    [
      'a new default language',
      { languages: { default: { info: { artistName: 'Bo' }, layers: [] } } },
      replyWith({ status: 'processing', languages: { default: { info: { artistName: 'Bo' }, layers: [] } } }),
    ],
  ])('with %s equals the artwork read with it', (_, changes, expected) => {
    expect(artwork.copyWith(changes).equals(ArtworkModel.fromJson(expected))).toBe(true);
  });

  it('replaces nested records whole, never field by field', () => {
    const copy = artwork.copyWith({
      target: { width: 10, height: 20 },
      errors: [],
      duplicateInfo: { type: 'other', isGroupOriginal: true, groupId: 'g2' },
      vuforia: { targetStatus: 'ready', targetTrackingRating: 0 },
      creatorPermissions: { recognition: 'disabled' },
    });
    // The original target has file names. A merge by field would keep them, so equality with an
    // image that has just a size proves the replacement.
    expect(copy.target.equals(new ImageModel({ width: 10, height: 20 }))).toBe(true);
    // The original has one error: a given empty list clears it and is not taken as a missing
    // value.
    expect(copy.errors).toEqual([]);
    expect(copy.duplicateInfo.equals(new DuplicateInfoModel(DuplicateType.other, true, 'g2'))).toBe(true);
    // A record without a target id reads as null here, not as the empty text that stands in when
    // the whole record is absent.
    expect(copy.vuforia.equals(new VuforiaModel(null, ArtworkStatus.ready, 0))).toBe(true);
    expect(copy.creatorPermissions.equals(new CreatorPermissionsModel(RecognitionType.disabled))).toBe(true);
    // A partial record is read as a whole one, so its missing keys fail.
    expect(() => artwork.copyWith({ duplicateInfo: { type: 'own' } })).toThrow(/"duplicateInfo".*"isGroupOriginal"/);
  });

  // Changed values pass the same checks as a full read: counters have to be integers, not texts or
  // fractions, and statuses are case-sensitive. An empty date is refused and not treated as
  // unchanged.
  it.each([
    ['a fractional counter', { lifetimeViews: Num.frac(7) }, /"lifetimeViews" must be an integer/],
    ['a non-integer counter', { currentMonthViews: 7.5 }, /"currentMonthViews" must be an integer/],
    ['a counter as text', { currentMonthViews: '7' }, /"currentMonthViews" must be an integer/],
    ['a status in capitals', { status: 'READY' }, /^READY is not a valid ArtworkStatus$/],
    ['a date that is none', { createdAt: '' }, /"createdAt" must be an ISO 8601/],
  ])('refuses %s, leaving the artwork as it was', (_, changes, message) => {
    expect(() => artwork.copyWith(changes)).toThrow(message);
    // Compares with a fresh read, so a copy that failed after altering the shared artwork would be
    // noticed.
    expect(artwork.equals(ArtworkModel.fromJson(replyWith({ status: 'processing' })))).toBe(true);
  });
});

describe('ArtworkModel.artworkError', () => {
  const l10n = new AppLocalizationsEn();
  const info = new ArtworkLanguageModel(new ArtistInfoModel(), []);
  // A baseline with nothing to report: ready, recognition allowed, rated 2, and no errors or
  // duplicate record. Each row overrides just the fields it is about, so the expected message
  // comes from those.
  const plain: ArtworkFields = {
    id: 'a',
    status: ArtworkStatus.ready,
    projectName: 'p',
    useHeadphones: false,
    folderId: '',
    creatorPermissions: new CreatorPermissionsModel(RecognitionType.allowed),
    target: new ImageModel({ width: 1, height: 1 }),
    defaultLanguage: info,
    vuforia: new VuforiaModel('v', ArtworkStatus.ready, 2),
    createdAt: new Date(0),
    updatedAt: new Date(0),
  };
  // For example, errors(3, 8) gives two errors in that order, with the messages "error 3" and
  // "error 8". Those messages appear in none of the expected texts, which are chosen by code.
  const errors = (...codes: number[]) => codes.map((code) => new ArtworkErrorModel(code, `error ${code}`));
  // The group id is filled in and the artwork is not the original unless a row says so, which is
  // the case that counts as a duplicate.
  const group = (type: DuplicateType, isGroupOriginal = false) => new DuplicateInfoModel(type, isGroupOriginal, 'g');
  const codeText = (start: string, code: number) => `${start} Please contact support. <code>ERROR CODE: ${code}</code>`;
  const processing = (code: number) => codeText('There was an error while processing the artwork.', code);
  const fallback = (code: number) => codeText('There has been an error with this artwork.', code);
  // Expected in the log when code 8 decides the message, as a duplicate is normally reported
  // through the duplicate record.
  const error8 = 'Error 8 should be caught by duplicate info!';

  // Rows with several problems fix the priority: disabled, then duplicate, then errors, then a
  // failed status, then the views limit, then a low rating. With several errors the last one
  // decides: 3 then 8 gives the text for 8, while 8 then 3 gives the one for 3 and logs nothing.
  // Codes 1, 3, 7, 9 and 11 get the processing text; 12, 0 and -4 get the general one. A rating of
  // 0 or below warns, 1 does not.
  it.each<[string, Partial<ArtworkFields>, string, string[]?]>([
    [
      'disabled, with errors and a duplicate',
      { disabled: true, errors: errors(3), duplicateInfo: group(DuplicateType.own) },
      'Your artwork is disabled. Please contact support if you want to enable it.',
    ],
    [
      'an own duplicate with errors',
      { duplicateInfo: group(DuplicateType.own), errors: errors(3) },
      'This artwork already exists in your account.',
    ],
    [
      "another user's duplicate",
      { duplicateInfo: group(DuplicateType.other) },
      'This artwork already exists in our database. Please contact support.',
    ],
    ['a duplicate of type none, nothing else wrong', { duplicateInfo: group(DuplicateType.none) }, ''],
    ["the group's original", { duplicateInfo: group(DuplicateType.own, true) }, ''],
    ['errors 3 then 8', { errors: errors(3, 8) }, codeText('The artwork target is duplicated.', 8), [error8]],
    ['errors 8 then 3', { errors: errors(8, 3) }, processing(3)],
    ['error 1', { errors: errors(1) }, processing(1)],
    ['error 7', { errors: errors(7) }, processing(7)],
    ['error 9', { errors: errors(9) }, processing(9)],
    ['error 11, on a failed artwork', { errors: errors(11), status: ArtworkStatus.failed }, processing(11)],
    ['error 12', { errors: errors(12) }, fallback(12)],
    ['error 0', { errors: errors(0) }, fallback(0)],
    ['error -4', { errors: errors(-4) }, fallback(-4)],
    [
      'failed, over the views limit',
      { status: ArtworkStatus.failed, creatorPermissions: new CreatorPermissionsModel(RecognitionType.disabled) },
      'Unknown error. Please contact support.',
    ],
    [
      'near the views limit, rated 0',
      {
        creatorPermissions: new CreatorPermissionsModel(RecognitionType.warning),
        vuforia: VuforiaModel.placeholder,
      },
      'Views limit reached, artwork will stop working soon.',
    ],
    [
      'over the views limit',
      { creatorPermissions: new CreatorPermissionsModel(RecognitionType.disabled) },
      'Artwork disabled because you reached your views limit.',
    ],
    ['rated 1, its views skipped', { vuforia: new VuforiaModel('v', ArtworkStatus.ready, 1), skipViews: true }, ''],
    [
      'rated 0 and nothing else',
      { vuforia: new VuforiaModel('v', ArtworkStatus.ready, 0) },
      'This image might be very hard to recognize.',
    ],
    [
      'rated below 0',
      { vuforia: new VuforiaModel('v', ArtworkStatus.ready, -1) },
      'This image might be very hard to recognize.',
    ],
  ])('%s', (_, fields, expected, logged = []) => {
    // The row's fields are spread last so that they win over the baseline.
    expect(new ArtworkModel({ ...plain, ...fields }).artworkError(l10n)).toBe(expected);
    // Rows without a fourth column default to an empty list, so they also check that nothing was
    // logged.
    expect(logLines()).toEqual(logged);
  });

  it('derives the duplicate and error flags', () => {
    // The flag does not depend on the type: a record of type none in group "g" counts as a
    // duplicate, although artworkError has no message for it. The group's original does not count,
    // nor does an artwork without a record.
    expect(new ArtworkModel({ ...plain, duplicateInfo: group(DuplicateType.none) }).isDuplicate).toBe(true);
    expect(new ArtworkModel({ ...plain, duplicateInfo: group(DuplicateType.own, true) }).isDuplicate).toBe(false);
    expect(new ArtworkModel(plain).isDuplicate).toBe(false);
    // An error with code 0 still counts, so the flag follows the presence of errors and not their
    // codes.
    expect([new ArtworkModel(plain).hasErrors, new ArtworkModel({ ...plain, errors: errors(0) }).hasErrors]).toEqual([
      false,
      true,
    ]);
  });
});
