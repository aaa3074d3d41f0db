/*
 * Checks the seeded libraries through the store's own reads, with a few direct looks into the
 * database and the stored files. The first group reads one demo library, built once before the
 * tests and listed once into a shared array, so its tests must leave that array unchanged. The
 * second group calls the seeding functions itself, for fresh accounts or for a database file of
 * its own. Together they fix what the demo library holds, that an account is seeded at most once,
 * and which requests are refused.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoArtworks, demoFolderIds } from './demo_library.ts';
import { readPixelSize } from './image_size.ts';
import type { JsonTreeObject } from './json_text.ts';
import { cdnNamePattern as cdnName, libraryFixture } from './library_fixture.ts';
import { seedDemoLibrary, seedLibrary } from './library_seeds.ts';
import { buildService } from './server.ts';
import { fixtureSignatureKey } from './service_fixture.ts';
import type { StatisticsReport } from './view_statistics.ts';

let fixture: ReturnType<typeof libraryFixture>;
/**
 * The demo account's artworks as listed at the start; accounts and files added by later tests do
 * not show up here.
 */
let library: JsonTreeObject[];
beforeAll(() => {
  fixture = libraryFixture();
  // A limit of 0 sets no bound here: all 28 artworks come back.
  library = fixture.artworks.list(fixture.demoOwner, { skip: 0, limit: 0 });
});
afterAll(() => fixture.app.close());

/**
 * Takes the key without its prefix. The assertion hides a missing artwork from the type checker,
 * so a mistyped key shows up as a failing test.
 */
const byKey = (key: string) => library.find((artwork) => artwork.id === `a-demo-${key}`)!;
const targetOf = (artwork: JsonTreeObject) => artwork.target as Record<string, string | number>;

describe('the demo library', () => {
  it('holds 22 artworks in no folder and 6 in two of its three folders, basic and pro', () => {
    const count = (folder: string) => library.filter((artwork) => artwork.folderId === folder).length;
    expect(library).toHaveLength(28);
    // Artworks outside folders carry an empty folderId. The four counts add up to the whole
    // library, 22 + 3 + 3 + 0 = 28, so no artwork can sit in an unknown folder.
    expect([
      count(''),
      count(demoFolderIds.lakes),
      count(demoFolderIds.commissions),
      count(demoFolderIds.empty),
    ]).toEqual([22, 3, 3, 0]);
    expect(new Set(library.map((artwork) => artwork.creationType))).toEqual(new Set(['basic', '3dEditor']));
    // Both sides are sorted because this is about which artworks exist, not their order.
    expect(library.map((artwork) => artwork.id).sort()).toEqual(demoArtworks.map(({ key }) => `a-demo-${key}`).sort());
    expect(fixture.artworks.folders.list(fixture.demoOwner, { skip: 0, limit: 0 })).toHaveLength(3);
  });

  it('is on the monthly business plan, with room for more artworks than it holds', () => {
    // Read straight from the tables. The limit of 50 is the floor that seeding sets, which leaves
    // room for 22 more artworks.
    const account = fixture.db
      .prepare(
        `SELECT u.project_limit, u.artwork_count, s.tier, s.billing_interval FROM users u
         JOIN subscriptions s ON s.user_id = u.id WHERE u.id = ?`,
      )
      .get(fixture.demoOwner);
    expect(account).toEqual({ project_limit: 50, artwork_count: 28, tier: 'business', billing_interval: 'month' });
  });

  // Each row pairs a demo key with the part of the artwork that makes the case. Fields not named
  // are ignored, but arrays must match in length and order: error 3 has to come before error 8,
  // and the failed artwork must have no errors at all.
  it.each([
    ['processing', { status: 'processing' }],
    ['disabled', { disabled: true, status: 'ready' }],
    ['own-duplicate', { duplicateInfo: { type: 'own', isGroupOriginal: false, groupId: 'g-own' } }],
    ['own-original', { duplicateInfo: { type: 'own', isGroupOriginal: true, groupId: 'g-own' } }],
    ['other-duplicate', { duplicateInfo: { type: 'other', isGroupOriginal: false, groupId: 'g-other' } }],
    ['other-original', { duplicateInfo: { type: 'other', isGroupOriginal: true, groupId: 'g-other' } }],
    ['errors-3-then-8', { errors: [expect.objectContaining({ code: 3 }), expect.objectContaining({ code: 8 })] }],
    ['error-12', { errors: [expect.objectContaining({ code: 12 })] }],
    ['failed', { status: 'failed', errors: [] }],
    ['recognition-warning', { creatorPermissions: { recognition: 'warning' } }],
    ['recognition-disabled', { creatorPermissions: { recognition: 'disabled' } }],
    ['rating-zero', { status: 'ready', vuforia: expect.objectContaining({ targetTrackingRating: 0 }) }],
    ['skipped-views', { skipViews: true, vuforia: expect.objectContaining({ targetTrackingRating: 3 }) }],
    ['no-compressed-copy', { target: expect.objectContaining({ compressedFilename: '' }) }],
    ['never-viewed', { lifetimeViews: 0, currentMonthViews: 0 }],
  ])('shows the warning case %s', (key, shape) => {
    expect(byKey(key)).toMatchObject(shape);
  });

  it('is processing only where it has no recognition record, and warns only where it is seeded to', () => {
    // Seeding sets no server state for a demo artwork without a rating, so that artwork stays
    // without a recognition record.
    expect(library.filter((artwork) => !('vuforia' in artwork)).map((artwork) => artwork.id)).toEqual([
      'a-demo-processing',
    ]);
    // The cases of duplicates are told apart by their ids; the remaining artworks must have an
    // empty group id.
    const plain = library.filter((artwork) => !/duplicate|original/.test(artwork.id as string));
    expect(plain.every((artwork) => (artwork.duplicateInfo as { groupId: string }).groupId === '')).toBe(true);
    expect(library.filter((artwork) => artwork.disabled).map((artwork) => artwork.id)).toEqual(['a-demo-disabled']);
    expect(library.filter((artwork) => artwork.skipViews).map((artwork) => artwork.id)).toEqual([
      'a-demo-skipped-views',
    ]);
  });

  it('has targets in PNG and JPEG of different shapes, each of the size its file holds', () => {
    const extensions = new Set(library.map((artwork) => String(targetOf(artwork).filename).split('.')[1]));
    expect(extensions).toEqual(new Set(['png', 'jpg']));
    // Shapes are compared as width divided by height, so 200 by 100 and 400 by 200 would count as
    // one.
    const shapes = new Set(
      library.map((artwork) => Number(targetOf(artwork).width) / Number(targetOf(artwork).height)),
    );
    expect(shapes.size).toBeGreaterThanOrEqual(4);
    for (const artwork of library) {
      const { filename, width, height } = targetOf(artwork);
      // The size is read again from the header of the file on disk, so the stored width and height
      // are checked against the picture itself.
      expect(readPixelSize(readFileSync(fixture.files.get(String(filename))!.path))).toEqual({ width, height });
    }
  });

  it('has views over this and the last calendar year, one month given twice, none before either', () => {
    // Two of the 28 artworks answer with an array instead of a report and drop out here, which
    // leaves 26.
    const reports = library
      .map((artwork) => fixture.artworks.statistics(fixture.demoOwner, artwork.id as string))
      .filter((report): report is StatisticsReport => !Array.isArray(report));
    expect(reports).toHaveLength(26);
    const dates = reports.flatMap((report) => report.timeframes.map((entry) => entry.date));
    // Views start in January of the year before seeding at the earliest and run to the month of
    // seeding, so these two years need a seeding moment in 2026.
    expect(new Set(dates.map((date) => date.slice(0, 4)))).toEqual(new Set(['2025', '2026']));
    // Seeding records one month twice with the same figures. Equal entries give equal texts, which
    // the set merges, so it ends up smaller than the list.
    const repeated = reports.filter((report) => {
      const texts = report.timeframes.map((entry) => JSON.stringify(entry));
      return new Set(texts).size < texts.length;
    });
    expect(repeated).toHaveLength(1);
    // The doubled month must count the same way in the artwork's lifetime views as in the report's
    // total.
    expect(byKey('lake-at-dawn').lifetimeViews).toBe(repeated[0]!.totalViews);
  });

  it('names every stored file, seeded or uploaded, in the CDN scheme', () => {
    // The name pattern wants an extension of at least three characters, so "qt" could not stand in
    // a name as it is; the file is stored as "mov".
    const quickTime = fixture.files.add({ extension: 'qt', bytes: Buffer.from('video'), creatorId: fixture.demoOwner });
    expect(quickTime.id).toMatch(/\.mov$/);
    expect(quickTime.contentType).toBe('video/quicktime');
    const names = fixture.db.prepare('SELECT id FROM stored_files').pluck().all() as string[];
    // Without a lower bound, here 84, an empty table would pass the next check too.
    expect(names.length).toBeGreaterThan(28 * 3);
    // Comparing the misfits with an empty list makes a failure print the offending names.
    expect(names.filter((name) => !cdnName.test(name))).toEqual([]);
  });
});

describe('seeding', () => {
  it('seeds a database once: a second call, or a kept file at the next start, leaves the library as it is', async () => {
    // A database file on disk is needed, since the second service must find what the first one
    // left.
    const dir = mkdtempSync(join(tmpdir(), 'plenora-library-'));
    try {
      const options = { dbPath: join(dir, 'kept.sqlite'), signatureKey: fixtureSignatureKey, demoPassword: 'kept' };
      const first = buildService(options);
      // Removing an artwork leaves a trace: had the second start seeded again, the list would hold
      // 28 with the summit back in it, not 27 without.
      expect(first.artworks.remove('u-demo', 'a-demo-summit')).toBe(true);
      await first.app.close();
      const second = buildService(options);
      const ids = second.artworks.list('u-demo', { skip: 0, limit: 0 }).map((artwork) => artwork.id);
      expect(ids).toHaveLength(27);
      expect(ids).not.toContain('a-demo-summit');
      // Calls the seeding directly as well: undefined means it found the account's record and
      // changed nothing.
      expect(seedDemoLibrary(second.db, Date.now())).toBeUndefined();
      expect(second.artworks.list('u-demo', { skip: 0, limit: 0 })).toHaveLength(27);
      await second.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('copies the demo library for any account, with ids of its own', () => {
    const owner = fixture.newOwner('Copy Artist');
    // The account is new, so the result is defined; it maps the demo keys to the ids made for this
    // copy.
    const seeded = seedLibrary(fixture.db, owner, { kind: 'demo' }, Date.UTC(2026, 0, 1))!;
    const copy = fixture.artworks.list(owner, { skip: 0, limit: 0 });
    // The pair made at one moment is ordered by id, and these ids are random.
    const names = (artworks: JsonTreeObject[]) => artworks.map((artwork) => artwork.projectName).sort();
    expect(names(copy)).toEqual(names(library));
    expect(new Set(copy.map((artwork) => artwork.id))).toEqual(new Set(Object.values(seeded.artworkIds)));
    expect(copy.some((artwork) => String(artwork.id).startsWith('a-demo-'))).toBe(false);
    // The creator is the account's display name, although the seeded bodies name another artist.
    expect(copy.every((artwork) => artwork.creatorName === 'Copy Artist')).toBe(true);
    expect(fixture.artworks.list(owner, { skip: 0, limit: 0, folder: seeded.folderIds.lakes })).toHaveLength(3);
    // The once-only rule holds for each account, not just for the demo one.
    expect(seedLibrary(fixture.db, owner, { kind: 'demo' }, Date.now())).toBeUndefined();
  });

  it('generates n ready artworks over a few shared pictures, newest first', () => {
    const owner = fixture.newOwner();
    seedLibrary(fixture.db, owner, { kind: 'generated', count: 40 }, Date.UTC(2026, 0, 1));
    const generated = fixture.artworks.list(owner, { skip: 0, limit: 0 });
    expect(generated).toHaveLength(40);
    // Artwork n is dated n minutes before the seeding moment, so number 1 is the newest and heads
    // the list.
    expect(generated[0]).toMatchObject({ projectName: 'Generated artwork 1', status: 'ready' });
    expect(generated.every((artwork) => artwork.status === 'ready')).toBe(true);
    // The 40 artworks take three uploads in turn, so the first, fourth and seventh share one file.
    expect(new Set(generated.map((artwork) => targetOf(artwork).filename)).size).toBe(3);
    expect(fixture.db.prepare('SELECT artwork_count FROM users WHERE id = ?').pluck().get(owner)).toBe(40);
  });

  it('refuses a count that is no whole number of at least 0, and an account that does not exist', () => {
    const owner = fixture.newOwner();
    // Both counts are refused before the database is touched: -1 is below 0, and 1.5 is no whole
    // number.
    expect(() => seedLibrary(fixture.db, owner, { kind: 'generated', count: -1 }, 0)).toThrow(RangeError);
    expect(() => seedLibrary(fixture.db, owner, { kind: 'generated', count: 1.5 }, 0)).toThrow(RangeError);
    // A string given to toThrow has to be just a part of the message.
    expect(() => seedLibrary(fixture.db, 'u-none', { kind: 'demo' }, 0)).toThrow('No account u-none');
    expect(fixture.artworks.list(owner, { skip: 0, limit: 0 })).toEqual([]);
    // Refused, so still unseeded: a proper call seeds it.
    expect(seedLibrary(fixture.db, owner, { kind: 'generated', count: 1 }, 0)).toBeDefined();
  });
});
