import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import type { Tokens } from './accounts.ts';
import { callApi, card, cards, chooseOption, dialog, firstPage, folder, openLibrary } from './library_page.ts';
import { expect, test } from './stack_test.ts';

const l10n = new AppLocalizationsEn();

/** A report as the service answers it: "duration" in milliseconds, "date" the month's first moment in UTC. */
interface Report {
  readonly timeframes: readonly { android: number; iOS: number; views: number; duration: number; date: string }[];
  readonly totalViews: number;
  readonly totalUniqueiOS: number;
  readonly totalUniqueAndroid: number;
}

/** What a dialog is opened on, with the service's own record of it. */
interface Subject {
  readonly name: string;
  readonly createdAt: Date;
  readonly report: Report;
  /** The target picture's file, or null for a folder. */
  readonly picture: string | null;
}

const day = 24 * 3600 * 1000;
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const androidFill = '#2196f3';
const iosFill = '#ff9800';

/** The header's date: the day zero-filled, the month written out, in the device's zone. */
const longDate = (date: Date) =>
  new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'long', year: 'numeric' }).format(date);

/** Milliseconds as the panel writes them, "1h 5m 30s", zero parts left out. */
function duration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const parts: [number, string][] = [
    [Math.floor(seconds / 3600), 'h'],
    [Math.floor(seconds / 60) % 60, 'm'],
    [seconds % 60, 's'],
  ];
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join(' ');
}

/** The views, watch time and average of a period, and the labels of its months with views. */
function periodFigures(report: Report, year: number | null) {
  const months = report.timeframes.filter((entry) => year === null || new Date(entry.date).getUTCFullYear() === year);
  const views = year === null ? report.totalViews : months.reduce((sum, entry) => sum + entry.views, 0);
  const ms = months.reduce((sum, entry) => sum + entry.duration, 0);
  // A year's columns are labelled by the month alone, the lifetime's with the year too; the service's
  // months are of UTC.
  const label = (date: Date) =>
    year === null ? monthLabel(date.getUTCFullYear(), date.getUTCMonth()) : monthNames[date.getUTCMonth()]!;
  const viewed = new Set(months.filter((entry) => entry.views > 0).map((entry) => label(new Date(entry.date))));
  // Whole seconds of the average, from one division so that no rounding creeps in.
  const average = views === 0 ? 0 : Math.floor(ms / (views * 1000)) * 1000;
  return { views, watchTime: duration(ms), average: duration(average), viewed: [...viewed] };
}

const reportYears = (report: Report) => [
  ...new Set(report.timeframes.map((entry) => new Date(entry.date).getUTCFullYear())),
];

async function artworkSubject(page: Page, tokens: Tokens, name: string): Promise<Subject> {
  const id = (await card(page, name).getAttribute('data-artwork-id'))!;
  const artwork = await callApi<{ createdAt: string; target: { filename: string; thumbnailFilename: string } }>(
    tokens,
    `artworks/${encodeURIComponent(id)}`,
  );
  const report = await callApi<Report>(tokens, `v2/artworks/${encodeURIComponent(id)}/statistics`);
  const { thumbnailFilename, filename } = artwork.target;
  return { name, createdAt: new Date(artwork.createdAt), report, picture: thumbnailFilename || filename };
}

async function folderSubject(tokens: Tokens, name: string): Promise<Subject> {
  const { folders } = await callApi<{ folders: { id: string; name: string; createdAt: string }[] }>(
    tokens,
    'folders?skip=0&limit=0',
  );
  const held = folders.find((entry) => entry.name === name)!;
  const report = await callApi<Report>(tokens, `v2/folders/${encodeURIComponent(held.id)}/statistics`);
  return { name, createdAt: new Date(held.createdAt), report, picture: null };
}

const panel = (scope: Locator, name: string) => scope.locator(`[data-panel="${name}"]`);
const axisLabels = (chart: Locator) => chart.locator('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value');

/** The labels of the columns drawn, each the label nearest under it: a month without views draws none. */
const labelsOfColumns = (chart: Locator) =>
  chart.evaluate((node) => {
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    const labels = [...node.querySelectorAll('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value')].map(
      (label) => ({ text: label.textContent, x: centre(label) }),
    );
    return [...node.querySelectorAll('.recharts-bar-rectangle path')].map((column) => {
      const x = centre(column);
      return labels.reduce((near, next) => (Math.abs(next.x - x) < Math.abs(near.x - x) ? next : near)).text;
    });
  });

/** A lifetime column's label: the month and the year modulo 100, "Sep26". */
const monthLabel = (year: number, month: number) => `${monthNames[month]}${year % 100}`;

/** The lifetime's columns: from the creation's month, or an earlier month with views, to the current one. */
function lifetimeLabels(createdAt: Date, report: Report, now: Date): string[] {
  const months = report.timeframes.map((entry) => new Date(entry.date));
  const first = Math.min(
    createdAt.getFullYear() * 12 + createdAt.getMonth(),
    ...months.map((month) => month.getUTCFullYear() * 12 + month.getUTCMonth()),
  );
  const labels: string[] = [];
  for (let month = first; month <= now.getFullYear() * 12 + now.getMonth(); month++)
    labels.push(monthLabel(Math.floor(month / 12), month % 12));
  return labels;
}

/** Checks the panels' figures for the period; answers the labels of its months with views. */
async function expectFigures(shown: Locator, report: Report, year: number | null): Promise<string[]> {
  const figures = periodFigures(report, year);
  const views = panel(shown, 'views');
  await expect(views.getByRole('heading')).toHaveText(`${l10n.views}: ${figures.views}`);
  const watched = panel(shown, 'timeWatched');
  await expect(watched.getByText(figures.watchTime, { exact: true })).toBeVisible();
  await expect(watched.getByText(`AVG: ${figures.average}`, { exact: true })).toBeVisible();
  return figures.viewed;
}

const cases = [
  {
    opener: 'an artwork card',
    subject: (page: Page, tokens: Tokens) => artworkSubject(page, tokens, 'Silver Lake'),
    open: (page: Page) => chooseOption(page, card(page, 'Silver Lake'), l10n.statistics),
    shot: 'artwork',
  },
  {
    opener: 'a folder card',
    subject: (_page: Page, tokens: Tokens) => folderSubject(tokens, 'Commissions'),
    open: (page: Page) => chooseOption(page, folder(page, 'Commissions'), l10n.statistics),
    shot: 'folder',
  },
];

test.describe('the statistics dialog', () => {
  for (const { opener, subject, open, shot } of cases) {
    test(`from ${opener}: the header, the lifetime's views, watch time and users, then a chosen year; the back arrow returns home`, async ({
      page,
    }) => {
      const { tokens } = await openLibrary(page);
      const { name, createdAt, report, picture } = await subject(page, tokens);
      // Seeded views in more than one month, or the figures below would prove little.
      expect(report.timeframes.length, name).toBeGreaterThan(1);

      await open(page);
      const shown = dialog(page, l10n.statistics);
      await expect(shown).toBeVisible();
      await expect(shown.getByRole('heading', { name: l10n.statistics })).toBeVisible();

      const header = panel(shown, 'header');
      await expect(header.getByText(name, { exact: true })).toBeVisible();
      await expect(header.getByText(longDate(createdAt), { exact: true })).toBeVisible();
      const days = Math.trunc((Date.now() - createdAt.getTime()) / day);
      await expect(header.getByText(l10n.daysOnline(days), { exact: true })).toBeVisible();
      const frame = header.locator('[data-picture]');
      if (picture === null) {
        await expect(frame.getByRole('img', { name: 'folder' })).toBeVisible();
        await expect(frame.locator('img')).toHaveCount(0);
      } else {
        const image = frame.locator('img');
        expect(await image.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
        // The stand-in's CDN sent the picture's bytes: it is drawn, not an empty frame.
        await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.naturalWidth)).toBeGreaterThan(0);
        await expect(image).toBeVisible();
      }

      const viewed = await expectFigures(shown, report, null);
      const users = panel(shown, 'operatingSystem');
      for (const label of [l10n.androidUsersStatisticsDialog, l10n.iosUsersStatisticsDialog])
        await expect(users.getByText(label, { exact: true })).toBeVisible();
      const slices = [
        [report.totalUniqueAndroid, androidFill],
        [report.totalUniqueiOS, iosFill],
      ] as const;
      const fills = slices.filter(([users]) => users > 0).map(([, fill]) => fill);
      await expect(users.locator('.recharts-pie-sector path')).toHaveCount(fills.length);
      expect(
        await users
          .locator('.recharts-pie-sector path')
          .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill'))),
      ).toEqual(fills);
      // A lifetime of a year or less labels every month; a longer one leaves out what would overlap.
      const lifetime = lifetimeLabels(createdAt, report, new Date());
      if (lifetime.length <= 12) {
        await expect(axisLabels(panel(shown, 'views'))).toHaveText(lifetime);
        await expect.poll(() => labelsOfColumns(panel(shown, 'views'))).toEqual(viewed);
      }
      await page.screenshot({ path: `test-results/shots/statistics_${shot}_lifetime.png`, animations: 'disabled' });
      await users.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `test-results/shots/statistics_${shot}_lifetime_users.png`,
        animations: 'disabled',
      });

      // The periods: each year of the report in its order, then the lifetime, chosen at first.
      const period = shown.getByRole('combobox', { name: l10n.timePeriod });
      const years = reportYears(report);
      await expect(period.locator('option')).toHaveText([...years.map(String), 'Lifetime']);
      await expect(period.locator('option:checked')).toHaveText('Lifetime');
      const year = years[0]!;
      await period.selectOption(String(year));
      const viewedInYear = await expectFigures(shown, report, year);
      await expect(axisLabels(panel(shown, 'views'))).toHaveText(monthNames);
      await expect.poll(() => labelsOfColumns(panel(shown, 'views'))).toEqual(viewedInYear);
      await panel(shown, 'views').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/shots/statistics_${shot}_year.png`, animations: 'disabled' });

      await shown.getByRole('button', { name: 'Back' }).tap();
      await expect(shown).toHaveCount(0);
      // The sheet the dialog was chosen from went with it.
      await expect(page.locator('[data-sheet-content]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(cards(page)).toHaveCount(firstPage);
    });
  }
});
