/*
 * Checks the reports over recorded views, first for single artworks, then for folders. All tests
 * share one fixture, opened before the first and closed after the last, so those that write work
 * on a fresh owner and artwork. The folder tests read the seeded demo library instead, and compare
 * a folder's report with sums they work out themselves from the reports of its artworks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './api_error.ts';
import { demoFolderIds } from './demo_library.ts';
import { libraryFixture, saveBody } from './library_fixture.ts';
import type { StatisticsReport, Timeframe } from './view_statistics.ts';

/**
 * Filled in `beforeAll`, so it can be read inside tests but not in an `it.each` table, which is
 * built earlier, while the tests are being collected.
 */
let fixture: ReturnType<typeof libraryFixture>;
beforeAll(() => {
  fixture = libraryFixture();
});
afterAll(() => fixture.app.close());

/**
 * Platform counts come android first, then iOS. `views` is passed on its own and not derived from
 * them, so a record may hold 7 views with 2 and 3 by platform.
 */
const month = (date: string, views: number, android: number, iOS: number, durationMs: number) => ({
  month: date,
  views,
  android,
  iOS,
  durationMs,
});

function newArtwork(owner: string): string {
  return fixture.artworks.save(owner, saveBody(fixture.upload(owner))).id as string;
}

describe('statistics of an artwork', () => {
  it('is the empty array for an artwork never viewed, and nothing for one of another owner', () => {
    const owner = fixture.newOwner();
    const id = newArtwork(owner);
    expect(fixture.artworks.statistics(owner, id)).toEqual([]);
    expect(fixture.artworks.statistics(fixture.newOwner(), id)).toBeUndefined();
    expect(fixture.artworks.statistics(fixture.demoOwner, 'a-demo-never-viewed')).toEqual([]);
  });

  it('gives the months in order, a month given again as a record of its own, and the totals over all', () => {
    const owner = fixture.newOwner();
    const id = newArtwork(owner);
    // Recorded out of order on purpose: January, December, January again. The report must sort
    // them by month yet keep both January records apart, which gives 5 + 7 + 7 = 19 views, 4 + 3 +
    // 3 = 10 for iOS and 1 + 2 + 2 = 5 for android.
    fixture.artworks.recordViews(id, month('2026-01', 7, 2, 3, 250));
    fixture.artworks.recordViews(id, month('2025-12', 5, 1, 4, 7000));
    fixture.artworks.recordViews(id, month('2026-01', 7, 2, 3, 250));
    expect(fixture.artworks.statistics(owner, id)).toEqual({
      timeframes: [
        { android: 1, iOS: 4, views: 5, duration: 7000, date: '2025-12-01T00:00:00.000Z' },
        { android: 2, iOS: 3, views: 7, duration: 250, date: '2026-01-01T00:00:00.000Z' },
        { android: 2, iOS: 3, views: 7, duration: 250, date: '2026-01-01T00:00:00.000Z' },
      ],
      totalViews: 19,
      totalUniqueiOS: 10,
      totalUniqueAndroid: 5,
    });
    // The card's counters agree with the report; the service clock is in January 2026.
    expect(fixture.artworks.read(owner, id)).toMatchObject({ lifetimeViews: 19, currentMonthViews: 14 });
  });

  // Each row breaks one rule and keeps the other values valid, so the refusal can be put down to
  // that rule alone. Zero is allowed as a count, which is why the other numbers can be 0.
  it.each([
    ['a month that is no month', month('2025-13', 1, 0, 0, 0)],
    ['a month without its leading zero', month('2025-1', 1, 0, 0, 0)],
    ['negative views', month('2025-01', -1, 0, 0, 0)],
    ['a fraction of a millisecond', month('2025-01', 1, 0, 0, 0.5)],
  ])('refuses %s with 400 and keeps nothing', (_case, record) => {
    const owner = fixture.newOwner();
    const id = newArtwork(owner);
    expect(() => fixture.artworks.recordViews(id, record)).toThrow(ApiError);
    // An empty array shows that the refused record left no row behind, as even a month of zeros
    // would turn the answer into a report.
    expect(fixture.artworks.statistics(owner, id)).toEqual([]);
  });

  it('refuses views of an artwork that does not exist', () => {
    // The record itself is valid, so the error must come from the unknown artwork id.
    expect(() => fixture.artworks.recordViews('a-none', month('2025-01', 1, 0, 0, 0))).toThrow('Artwork not found');
  });
});

describe('statistics of a folder', () => {
  // The cast is for artworks known to have views; for the empty array it would yield undefined and
  // the summing below would fail.
  const timeframesOf = (report: StatisticsReport | [] | undefined) => (report as StatisticsReport).timeframes;

  it('gives the months of the artworks in it, each month once with their sums, from before the folder was made', () => {
    const { artworks, demoOwner } = fixture;
    const report = artworks.folderStatistics(demoOwner, demoFolderIds.lakes)!;
    const ids = ['a-demo-frozen-lake', 'a-demo-lake-reflections', 'a-demo-shore'];
    const months = ids.flatMap((id) => timeframesOf(artworks.statistics(demoOwner, id)));
    const summed = new Map<string, Timeframe>();
    for (const entry of months) {
      // The first entry of a month is kept as it is; a later one replaces it with a new object
      // holding both sums, so the reports being read stay unchanged.
      const held = summed.get(entry.date);
      summed.set(
        entry.date,
        held
          ? {
              date: entry.date,
              views: held.views + entry.views,
              android: held.android + entry.android,
              iOS: held.iOS + entry.iOS,
              duration: held.duration + entry.duration,
            }
          : entry,
      );
    }
    // The dates share one fixed-width format, so their text order is their order in time.
    const byDate = (a: Timeframe, b: Timeframe) => a.date.localeCompare(b.date);
    // The seeds give these artworks shared months, so summing is what is tested.
    expect(summed.size).toBeLessThan(months.length);
    expect(report.timeframes).toEqual([...summed.values()].sort(byDate));
    expect(report.totalViews).toBe(months.reduce((sum, entry) => sum + entry.views, 0));
    const folder = artworks.folders.get(demoOwner, demoFolderIds.lakes)!;
    // The report is sorted, so its first entry is the earliest month.
    expect(report.timeframes[0]!.date < folder.createdAt).toBe(true);
  });

  it('is a report without months for an empty folder, and nothing for a folder of another owner', () => {
    const { artworks, demoOwner } = fixture;
    // Unlike an artwork without views, which answers [], an empty folder answers a full report
    // with zero totals.
    expect(artworks.folderStatistics(demoOwner, demoFolderIds.empty)).toEqual({
      timeframes: [],
      totalViews: 0,
      totalUniqueiOS: 0,
      totalUniqueAndroid: 0,
    });
    expect(artworks.folderStatistics(fixture.newOwner(), demoFolderIds.lakes)).toBeUndefined();
  });
});
