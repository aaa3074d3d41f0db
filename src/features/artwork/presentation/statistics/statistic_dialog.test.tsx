// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, press } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import {
  openStatisticsDialog,
  type StatisticsSubject,
} from '#features/artwork/presentation/artwork_statistics_dialog.tsx';
import { testReport } from './test_support/test_report.ts';

/**
 * A left stands for a failed fetch and a right for a delivered report.
 */
type Reply = Either<APIConnectionException, StatisticsModel>;

/**
 * Months count from 0, so this is noon on 20 June 2025. From the artwork's 5 March 2024 that makes
 * 365 + 107 = 472 whole days, the number the header must show.
 */
const now = new Date(2025, 5, 20, 12);
const hour = 3600 * 1000;

// The service locator and the faked `Date` outlive a single test, so both are put back here;
// otherwise the next `bed` would start from the previous one's registrations and clock.
afterEach(async () => {
  await tearDownBed();
  sl.reset();
  vi.useRealTimers();
});

/**
 * The durations add up to 150,000, which the lifetime panel reads as 2m 30s, so they are given in
 * milliseconds. The average is 150 s / 12 views = 12.5 s, cut to 12s.
 */
const report = testReport(
  [
    { month: '2024-11', views: 5, duration: 60_000, android: 1, iOS: 1 },
    { month: '2025-03', views: 7, duration: 90_000, android: 2, iOS: 0 },
  ],
  { totalViews: 12, totalUniqueAndroid: 3, totalUniqueiOS: 1 },
);

const artwork: StatisticsSubject = {
  id: 'a1',
  image: 't_s.png',
  name: 'Lake',
  date: new Date(2024, 2, 5, 10),
  isFolder: false,
};
/**
 * Without a date the header falls back to "-" and 0 days online.
 */
const folder: StatisticsSubject = { id: 'f1', image: null, name: 'Sketches', date: null, isFolder: true };

/** The app's root at this width and form, the repositories answering with `replies` in turn. */
function bed({ appForm = true, width = 390, replies = [] as Reply[] } = {}) {
  // Only `Date` is faked. The timers stay real because `waitFor` and the `findBy` queries poll
  // with them and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'], now });
  const calls: string[] = [];
  // Builds a repository method that records which repository was asked and for which id.
  const answer = (name: string) => async (id: string) => {
    calls.push(`${name} ${id}`);
    // Queued replies are used up first; after that every call gets the standard report, so a test
    // lists only the replies that differ.
    return replies.shift() ?? right(report);
  };
  // `ProvidedStatisticDialog` looks the repositories up under these two keys. The fakes carry just
  // the one method each that the dialog calls, hence the cast.
  sl.registerLazySingleton(ArtworkRepository, () => ({ getArtworkStatistics: answer('artwork') }) as never);
  sl.registerLazySingleton(FolderRepository, () => ({ getFolderStatistics: answer('folder') }) as never);
  // `logged` is the live array that the sink writes to, not a copy, so a test can empty it in
  // place.
  const { lines: logged, ...sink } = recordingSink();
  renderAppRoot(<div />, { width, appForm, navigation: fakeNavigation('/'), sink });
  return { calls, logged };
}

/** Opens the statistics as a menu would and waits until the report is drawn; `closed` settles on close. */
async function open(subject: StatisticsSubject) {
  let closed = false;
  // The opener's promise settles when the dialog closes, so it is not awaited here: waiting for it
  // would block before the test could press anything.
  await act(async () => void openStatisticsDialog(subject).then(() => (closed = true)));
  // The first opening fetches the dialog's code, charts included.
  await waitFor(() => expect(dialogs()).toEqual(['Statistics']), { timeout: 10_000 });
  // The views title is drawn only once loading has ended without an error, so finding it means the
  // panels are there.
  await screen.findByText(/^Views: /);
  return { isClosed: () => closed };
}

/**
 * A function rather than a value, so that each use looks up the dialog that is open at that
 * moment.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Statistics' }));
// The texts of a panel, innermost first-level pieces only.
const texts = (selector: string) =>
  [...document.querySelectorAll(`${selector} span`)]
    .filter((node) => node.querySelector('span') === null)
    .map((node) => node.textContent)
    .filter(Boolean);

describe('StatisticDialog', () => {
  it.each([
    { form: 'phone', appForm: true, close: 'Back' },
    { form: 'wide', appForm: false, close: 'Close' },
  ])('$form form: logs its opening and closing, for an artwork and for a folder', async ({ appForm, close }) => {
    const { calls, logged } = bed({ appForm, width: appForm ? 390 : 1200 });
    const shown = await open(artwork);
    expect(logged).toEqual(['dialog.statisticsArtwork.Interaction.opened /']);
    await press(close);
    expect([dialogs(), shown.isClosed()]).toEqual([[], true]);
    expect(logged).toEqual([
      'dialog.statisticsArtwork.Interaction.opened /',
      'dialog.statisticsArtwork.Interaction.closed /',
    ]);

    // Emptied in place, since the sink goes on writing to this same array.
    logged.length = 0;
    await open(folder);
    await press(close);
    expect(logged).toEqual([
      'dialog.statisticsFolder.Interaction.opened /',
      'dialog.statisticsFolder.Interaction.closed /',
    ]);
    // Each opening makes its own bloc and so fetches once. The folder goes to the plain folder
    // call because the dialog passes no creator id.
    expect(calls).toEqual(['artwork a1', 'folder f1']);
  });

  it('shows the header, the lifetime figures and the legend, then a chosen year', async () => {
    bed();
    await open(artwork);
    // The header reads name, creation day and age, in that order.
    expect(texts('[data-panel="header"]')).toEqual(['Lake', '05 March 2024', 'Days online: 472']);
    expect(document.querySelector('[data-picture] img')!.getAttribute('src')).toContain('t_s.png');
    expect(texts('[data-panel="views"]')).toEqual(['Views: 12']);
    expect(texts('[data-panel="timeWatched"]')).toEqual(['Time watched', '2m 30s', 'AVG: 12s']);
    // The legend's colour squares are spans too, but they hold no text and are filtered out.
    expect(texts('[data-panel="operatingSystem"]')).toEqual(['Operating System', 'Android', 'iOS']);

    const period = dialog().getByRole('combobox', { name: 'Time period:' });
    expect([...period.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['2024', '2025', 'Lifetime']);
    // The select delivers the text "2025", which the screen turns into a number. Only the March
    // entry is left: 7 views and 90 s, so the average is 90 / 7 = 12.86 s, again cut to 12s.
    await act(async () => void fireEvent.change(period, { target: { value: '2025' } }));
    expect(texts('[data-panel="views"]')).toEqual(['Views: 7']);
    expect(texts('[data-panel="timeWatched"]')).toEqual(['Time watched', '1m 30s', 'AVG: 12s']);
  });

  // 36 hours before noon on 20 June is midnight at the start of 19 June; the 1.5 days in between
  // count as 1.
  it.each([
    {
      case: 'a folder shows the folder icon and no date',
      subject: folder,
      header: ['Sketches', '-', 'Days online: 0'],
    },
    {
      case: 'a creation 36 hours ago has been online 1 day',
      subject: { ...artwork, date: new Date(now.getTime() - 36 * hour) },
      header: ['Lake', '19 June 2025', 'Days online: 1'],
    },
  ])('$case', async ({ subject, header }) => {
    bed();
    await open(subject);
    expect(texts('[data-panel="header"]')).toEqual(header);
    expect(document.querySelector('[data-picture] [aria-label="folder"]') !== null).toBe(subject.isFolder);
  });

  it('shows a failed load with its message instead of zeros, and retries', async () => {
    // Only the first fetch is given a failure; the retry finds the queue empty and gets the
    // standard report.
    const { calls } = bed({ replies: [left(new APIConnectionException(500, 'Statistics are unavailable'))] });
    // The `open` helper cannot be used here, as it waits for a views title that a failed load does
    // not draw.
    await act(async () => void openStatisticsDialog(artwork));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Statistics are unavailable'));
    expect(screen.queryByText(/^Views: /)).toBeNull();
    await press('Retry');
    await screen.findByText('Views: 12');
    expect(calls).toEqual(['artwork a1', 'artwork a1']);
  });

  // One width for each arrangement: 1200 is above 960, 800 lies between 640 and 960, and 390 is
  // below both. The `picture` column holds the header's flex direction, where "column" means the
  // picture stands above the texts.
  it.each([
    { width: 1200, appForm: false, arrangement: 'row', picture: 'column' },
    { width: 800, appForm: false, arrangement: 'stacked', picture: 'row' },
    { width: 390, appForm: true, arrangement: 'stackedCompactHeader', picture: 'column' },
  ])('at $width wide the panels are arranged $arrangement', async ({ width, appForm, arrangement, picture }) => {
    bed({ width, appForm });
    await open(artwork);
    const panels = document.querySelector<HTMLElement>('[data-arrangement]')!;
    expect(panels.dataset.arrangement).toBe(arrangement);
    // The order in the document is the same in all three arrangements; only the boxes around the
    // panels differ.
    expect([...panels.querySelectorAll('[data-panel]')].map((panel) => panel.getAttribute('data-panel'))).toEqual([
      'header',
      'views',
      'timeWatched',
      'operatingSystem',
    ]);
    expect(document.querySelector<HTMLElement>('[data-panel="header"]')!.style.flexDirection).toBe(picture);
  });
});
