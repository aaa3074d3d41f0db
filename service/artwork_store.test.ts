import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './api_error.ts';
import { demoFolderIds } from './demo_library.ts';
import { type JsonTreeObject, writeJsonText } from './json_text.ts';
import { cdnNamePattern as cdnName, libraryFixture, saveBody } from './library_fixture.ts';
import { mp4Bytes } from './media_fixtures.ts';

// Tests that change the demo library make their own stand-in; the others share one and make owners of their own.
let fixture: ReturnType<typeof libraryFixture>;
/**
 * Lives until the last test is done, so a test using it must leave the demo owner's artworks,
 * folders and the clock as they were.
 */
let shared: ReturnType<typeof libraryFixture>;
beforeAll(() => {
  shared = libraryFixture();
});
afterAll(() => shared.app.close());
// `fixture` keeps its value from one test to the next, so a test that set neither library would
// run on a closed one. The shared library is told apart by identity and stays open here; `?.`
// covers a first test that fails before it has a library.
afterEach(async () => {
  if (fixture !== shared) await fixture?.app.close();
});
/**
 * Assigning `fixture`, rather than just returning `shared`, is what keeps `afterEach` from closing
 * the shared library.
 */
const useShared = () => (fixture = shared);

// Fractional forms, a negative zero, an exponent, an integer beyond doubles, non-ASCII text.
const layersJson =
  '[{"type":"text","id":1,"transform":{"scale":{"x":1.0,"y":2.50,"z":-0.0}},"n":1e3,' +
  '"big":12345678901234567890,"text":{"text":"Grüße \\"AR\\"","height":120.5}},{"type":"group","children":[]}]';

/**
 * Written with `writeJsonText` because a trip through `JSON.stringify` would alter the sample: 1.0
 * becomes 1, -0.0 becomes 0, 1e3 becomes 1000 and 12345678901234567890 loses its last digits.
 */
const layersOf = (artwork: JsonTreeObject) =>
  writeJsonText((artwork.languages as JsonTreeObject & { default: JsonTreeObject }).default.layers!);

/**
 * Gives a refusal as a plain value, so status and message can be compared in one `toEqual`.
 */
function refusal(action: () => unknown): { status: number; message: string } {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, message: error.message };
    // An error of another kind, such as a TypeError, must fail the test instead of passing for a
    // refusal.
    throw error;
  }
  // Stands outside the `try`, so a call that wrongly succeeds is not caught by the `catch` above.
  throw new Error('The store took it');
}

describe('saving and reading an artwork', () => {
  it('reads back the nested form with every key, the layers byte for byte and the picture’s own size', () => {
    useShared();
    const owner = fixture.newOwner('Ada');
    const target = fixture.upload(owner, 'mountain');
    const info = { artistName: 'Ada', artworkName: 'Peak', artworkDescription: '', websiteLink: 'https://a.example' };
    // Without an id, `save` creates the artwork and returns it as read back from the database.
    const saved = fixture.artworks.save(owner, saveBody(target, { projectName: 'Peak', info }, layersJson));
    const copies = saved.target as Record<string, unknown>;

    // `toEqual` fails on an extra key unless its value is undefined, so a new key in the read form
    // has to be added here. The width and height are not in the saved body; the store takes them
    // from the upload.
    expect(saved).toEqual({
      id: expect.stringMatching(/^a-/),
      disabled: false,
      creationType: '3dEditor',
      status: 'processing',
      projectName: 'Peak',
      useHeadphones: false,
      folderId: '',
      creatorPermissions: { recognition: 'allowed' },
      duplicateInfo: { type: 'none', isGroupOriginal: false, groupId: '' },
      target: {
        filename: target,
        thumbnailFilename: expect.any(String),
        compressedFilename: expect.any(String),
        width: 480,
        height: 720,
      },
      languages: { default: { info, layers: expect.any(Array) } },
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
      lifetimeViews: 0,
      currentMonthViews: 0,
      errors: [],
      creatorId: owner,
      creatorName: 'Ada',
      skipViews: false,
    });
    // The comparison above accepts any list as layers; this one holds the text to what was sent,
    // character for character.
    expect(layersOf(saved)).toBe(layersJson);
    // Unscaled copies of the upload under names of their own, which the client takes for current ones.
    for (const name of [copies.thumbnailFilename, copies.compressedFilename] as string[]) {
      expect(name).toMatch(cdnName);
      expect(name).not.toBe(target);
      expect(readFileSync(fixture.files.get(name)!.path)).toEqual(readFileSync(fixture.files.get(target)!.path));
    }
    expect(fixture.artworks.read(owner, saved.id as string)).toEqual(saved);
    // Another owner gets undefined rather than an error, the same answer as for an id that does
    // not exist.
    expect(fixture.artworks.read(fixture.newOwner(), saved.id as string)).toBeUndefined();
  });

  it('an update keeps what processing found while the target stays, and starts over with another target', () => {
    // Needs a library of its own because it moves the clock, and tests on the shared one expect
    // the starting date.
    fixture = libraryFixture();
    const owner = fixture.newOwner();
    const first = fixture.upload(owner, 'lake');
    const id = fixture.artworks.save(owner, saveBody(first)).id as string;
    const vuforia = { targetId: 't1', targetStatus: 'ready', targetTrackingRating: 4 } as const;
    // Plays the part of processing's end. No `updatedAt` is passed, so the artwork's update time
    // stays put.
    fixture.artworks.setServerState(id, { status: 'ready', vuforia, errors: [{ code: 3, message: 'x' }] });
    // Taken before the update, to show later that the unchanged target brought no new thumbnail or
    // compressed copy.
    const copies = fixture.artworks.read(owner, id)!.target;

    fixture.advanceSeconds(60);
    // The body names the same target file, so the update writes the body's columns and stops
    // before the part that makes copies and resets the processing results.
    const kept = fixture.artworks.save(owner, saveBody(first, { projectName: 'Renamed' }, layersJson), id);
    expect(kept).toMatchObject({ status: 'ready', vuforia, projectName: 'Renamed', target: copies });
    // 60 seconds on, the update time reads 00:01:00, while an update leaves the creation time
    // alone.
    expect(kept).toMatchObject({ createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:01:00.000Z' });
    expect(layersOf(kept)).toBe(layersJson);

    const second = fixture.upload(owner, 'city');
    // A different filename takes the second step: new copies, the new upload's size, status back
    // to processing, and the errors and recognition record cleared.
    const redone = fixture.artworks.save(owner, saveBody(second), id);
    expect(redone).toMatchObject({ status: 'processing', errors: [], target: { filename: second, width: 1024 } });
    // The key has to be absent from the read form; a null under it would fail here too.
    expect(redone).not.toHaveProperty('vuforia');
    // Both later saves carried the id, so they changed the one artwork and added none.
    expect(fixture.artworks.list(owner, { skip: 0, limit: 0 })).toHaveLength(1);
  });

  // The case's name, the fields laid over a valid body, and the key the message must quote.
  type Refusal = [string, Record<string, unknown>, string];
  // Builds cases such as `no "info"` with `{ info: undefined }`, where undefined stands for a body
  // without that key.
  const requiredKeys = ['creationType', 'projectName', 'useHeadphones', 'languageCodename', 'folderId']
    .concat(['info', 'target', 'layers'])
    .map((key): Refusal => [`no "${key}"`, { [key]: undefined }, key]);
  // These two keys are required in a basic body and refused in a 3dEditor one, which is what
  // `saveBody` makes by default, so the case also switches the creation type.
  const basicKeys = ['needsAdjustment', 'useFirstVideoFrame'].map((key): Refusal => [
    `a basic body without "${key}"`,
    { creationType: 'basic', [key]: undefined },
    key,
  ]);
  // A wrong value inside an object or list is named by its path, as in `info.websiteLink` or
  // `layers[0]`, but an unknown key by its bare name, as in `color`.
  it.each<Refusal>([
    ...requiredKeys,
    ...basicKeys,
    ['a project name that is a number', { projectName: 5 }, 'projectName'],
    ['headphones as text', { useHeadphones: 'false' }, 'useHeadphones'],
    ['a null folder', { folderId: null }, 'folderId'],
    ['info that is a list', { info: [] }, 'info'],
    ['layers that are an object', { layers: {} }, 'layers'],
    ['a layer that is a number', { layers: [1] }, 'layers[0]'],
    ['an unknown creation type', { creationType: 'pro' }, 'creationType'],
    ['another language', { languageCodename: 'en' }, 'languageCodename'],
    ['a pro body with a basic key', { needsAdjustment: false }, 'needsAdjustment'],
    ['an unknown key', { vuforia: {} }, 'vuforia'],
    ['an unknown info key', { info: { artistName: 'A', color: 'red' } }, 'color'],
    ['an info link that is a number', { info: { websiteLink: 1 } }, 'info.websiteLink'],
    ['a target with more than its name', { target: { filename: 'x.png', width: 1 } }, 'width'],
    ['a target without a name', { target: { filename: '' } }, 'target.filename'],
  ])('refuses %s with 400, naming the key, and keeps nothing', (_case, fields, key) => {
    useShared();
    const owner = fixture.newOwner();
    const body = saveBody(fixture.upload(owner), fields);
    // The quotation marks are part of the match, so a message about "info.websiteLink" would not
    // pass for one about "info".
    expect(refusal(() => fixture.artworks.save(owner, body))).toEqual({
      status: 400,
      message: expect.stringContaining(`"${key}"`),
    });
    // The owner is new, so an empty list proves that the refused save left no artwork.
    expect(fixture.artworks.list(owner, { skip: 0, limit: 0 })).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"creationType": "basic",'],
    ['a list', '[]'],
  ])('refuses %s with 400', (_case, text) => {
    useShared();
    // No upload is needed: the body is parsed before its folder or target is looked up.
    expect(refusal(() => fixture.artworks.save(fixture.newOwner(), text)).status).toBe(400);
  });

  // The fields are functions because this table is built before the tests run, when `fixture` is
  // not yet set and `videoUpload`, declared below, cannot be used.
  it.each([
    ['a target that names no upload', () => ({ target: { filename: '202601_Abcdefgh.png' } }), 'names no uploaded'],
    ['a target that is a video', () => ({ target: { filename: videoUpload() } }), 'PNG or JPEG'],
    ['a folder of another owner', () => ({ folderId: demoFolderIds.lakes }), 'no folder of yours'],
    ['a folder that does not exist', () => ({ folderId: 'f-none' }), 'no folder of yours'],
  ])('refuses %s with 422 and keeps nothing', (_case, fields, words) => {
    useShared();
    const owner = fixture.newOwner();
    const body = saveBody(fixture.upload(owner), fields());
    // These bodies are well formed but point to something unusable, hence 422 and not 400. The
    // target refusals are thrown inside the creating transaction, ahead of its INSERT.
    expect(refusal(() => fixture.artworks.save(owner, body))).toEqual({
      status: 422,
      message: expect.stringContaining(words),
    });
    expect(fixture.artworks.list(owner, { skip: 0, limit: 0 })).toEqual([]);
  });

  const videoUpload = () => fixture.files.add({ extension: 'mp4', bytes: mp4Bytes(64, 64), creatorId: 'u-demo' }).id;

  it("an update of another owner's artwork is a 404 and changes nothing", () => {
    useShared();
    const stranger = fixture.newOwner();
    const before = fixture.artworks.read(fixture.demoOwner, 'a-demo-summit');
    const body = saveBody(fixture.upload(stranger));
    // The stranger's body is valid and its target is uploaded, so ownership is the one reason left
    // for the refusal.
    expect(refusal(() => fixture.artworks.save(stranger, body, 'a-demo-summit')).status).toBe(404);
    expect(fixture.artworks.read(fixture.demoOwner, 'a-demo-summit')).toEqual(before);
  });
});

describe('listing', () => {
  // A limit of 0 means no limit; the store turns it into SQLite's LIMIT -1.
  const all = { skip: 0, limit: 0 };
  const namesOf = (artworks: JsonTreeObject[]) => artworks.map((artwork) => artwork.projectName as string);

  it('pages of 15 give every artwork once, newest first, artworks of one moment by id', () => {
    useShared();
    const { artworks, demoOwner } = fixture;
    const pages: JsonTreeObject[][] = [];
    // On the first pass `pages.at(-1)` is undefined, which also differs from 0, so the loop
    // starts. It ends after an empty page, not a short one: skips of 0, 15 and 30 give 15, 13 and
    // 0 artworks.
    for (let skip = 0; pages.at(-1)?.length !== 0; skip += 15)
      pages.push(artworks.list(demoOwner, { skip, limit: 15 }));
    expect(pages.map((page) => page.length)).toEqual([15, 13, 0]);
    const listed = pages.flat();
    expect(new Set(listed.map((artwork) => artwork.id)).size).toBe(28);
    // ISO dates of equal length sort as text in time order, so date plus id, sorted and reversed,
    // matches the query's descending order on both.
    const order = listed.map((artwork) => `${artwork.createdAt} ${artwork.id}`);
    expect(order).toEqual([...order].sort().reverse());
    // The home list: in no folder, 15 then 7.
    const home = (skip: number) => artworks.list(demoOwner, { skip, limit: 15, folder: '' }).length;
    // The demo owner has 22 artworks in no folder, so skipping 22 lands just past the end.
    expect([home(0), home(15), home(22)]).toEqual([15, 7, 0]);
    expect(artworks.list(fixture.newOwner(), all)).toEqual([]);
  });

  it.each([
    ['absent: all', undefined, 28],
    ['"": those in no folder', '', 22],
    ['a folder id: that folder', demoFolderIds.lakes, 3],
    ['the empty folder', demoFolderIds.empty, 0],
    ['a folder that does not exist', 'f-none', 0],
  ])('the folder filter %s', (_case, folder, count) => {
    useShared();
    const listed = fixture.artworks.list(fixture.demoOwner, { ...all, folder });
    expect(listed).toHaveLength(count);
    // Skipped without a filter, since the list then mixes folders.
    if (folder !== undefined) expect(listed.every((artwork) => artwork.folderId === folder)).toBe(true);
  });

  // The names are in list order, newest first. "CAFÉ" needs folding beyond ASCII, and "%" finds
  // nothing because the text is matched literally, not as a pattern.
  it.each([
    ['lake', undefined, ['Lake at dawn', 'Silver Lake', 'Lakeside mural', 'Frozen lake', 'Reflections on the lake']],
    ['LAKE', '', ['Lake at dawn', 'Silver Lake', 'Lakeside mural']],
    ['lake', demoFolderIds.lakes, ['Frozen lake', 'Reflections on the lake']],
    ['CAFÉ', undefined, ['Café window']],
    ['(copy)', undefined, ['Dune study (copy)']],
    ['%', undefined, []],
    ['nothing like it', undefined, []],
  ])('the text %j in folder %j finds %j', (text, folder, names) => {
    useShared();
    expect(namesOf(fixture.artworks.list(fixture.demoOwner, { ...all, folder, text }))).toEqual(names);
  });

  it('skips and limits within the filters', () => {
    useShared();
    // Of the five matches for "lake", the skip passes over "Lake at dawn" and the limit keeps the
    // next two, so both count matches rather than all artworks.
    const page = fixture.artworks.list(fixture.demoOwner, { skip: 1, limit: 2, text: 'lake' });
    expect(namesOf(page)).toEqual(['Silver Lake', 'Lakeside mural']);
  });
});

describe('folders', () => {
  it('made with both dates, renamed, and deleted with their artworks moved out', () => {
    fixture = libraryFixture();
    const { artworks, demoOwner } = fixture;
    // The spaces around the name are kept as given; just a name made of nothing but spaces is
    // refused, as a later test shows.
    const folder = artworks.folders.create(demoOwner, ' Sketches ');
    expect(folder).toEqual({
      id: expect.stringMatching(/^f-/),
      name: ' Sketches ',
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    // The demo owner has other folders, so a list of one shows that the new folder comes first.
    expect(artworks.folders.list(demoOwner, { skip: 0, limit: 1 })).toEqual([folder]);
    fixture.advanceSeconds(5);
    expect(artworks.folders.rename(demoOwner, folder.id, 'Drafts')).toEqual({
      ...folder,
      name: 'Drafts',
      updatedAt: '2026-01-01T00:00:05.000Z',
    });

    // Three artworks are in this folder. They survive its removal and join the 22 in no folder,
    // which makes the 25 counted below.
    artworks.folders.remove(demoOwner, demoFolderIds.lakes);
    expect(artworks.folders.get(demoOwner, demoFolderIds.lakes)).toBeUndefined();
    for (const id of ['a-demo-frozen-lake', 'a-demo-lake-reflections', 'a-demo-shore']) {
      expect(artworks.read(demoOwner, id)).toMatchObject({ folderId: '' });
    }
    expect(artworks.list(demoOwner, { skip: 0, limit: 0, folder: '' })).toHaveLength(25);
  });

  it("answers another owner's folder as missing and refuses a blank name", () => {
    useShared();
    const { folders } = fixture.artworks;
    const stranger = fixture.newOwner();
    // Reading a foreign folder gives undefined, while renaming or removing it throws a 404.
    expect(folders.get(stranger, demoFolderIds.lakes)).toBeUndefined();
    expect(refusal(() => folders.rename(stranger, demoFolderIds.lakes, 'Mine')).status).toBe(404);
    expect(refusal(() => folders.remove(stranger, demoFolderIds.lakes)).status).toBe(404);
    expect(refusal(() => folders.create(stranger, '  ')).status).toBe(400);
    expect(folders.get(fixture.demoOwner, demoFolderIds.lakes)).toMatchObject({ name: 'Lake studies' });
  });

  it('moves an artwork into a folder of its owner and out again, never into a foreign one', () => {
    fixture = libraryFixture();
    const { artworks, demoOwner } = fixture;
    artworks.moveToFolder(demoOwner, 'a-demo-summit', demoFolderIds.empty);
    expect(artworks.read(demoOwner, 'a-demo-summit')).toMatchObject({ folderId: demoFolderIds.empty });
    artworks.moveToFolder(demoOwner, 'a-demo-summit', '');
    expect(artworks.read(demoOwner, 'a-demo-summit')).toMatchObject({ folderId: '' });
    const stranger = fixture.newOwner();
    const theirs = artworks.folders.create(stranger, 'Theirs').id;
    // The artwork is checked before the folder. Here it is the caller's own, so the foreign folder
    // decides and gives 422; in the next call the folder is the caller's but the artwork is not,
    // which gives 404.
    expect(refusal(() => artworks.moveToFolder(demoOwner, 'a-demo-summit', theirs)).status).toBe(422);
    expect(refusal(() => artworks.moveToFolder(stranger, 'a-demo-summit', theirs)).status).toBe(404);
  });
});
