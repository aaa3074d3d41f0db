import { badRequest } from './api_error.ts';
import type { ServiceDb } from './db.ts';

/** The views of one artwork in one calendar month, as the scanner's counts add up. */
export interface MonthViews {
  /** "YYYY-MM", a month of UTC. */
  readonly month: string;
  readonly views: number;
  readonly android: number;
  readonly iOS: number;
  readonly durationMs: number;
}

/** One month of a report on the wire: "duration" in milliseconds, "date" the month's first moment (UTC). */
export interface Timeframe {
  readonly android: number;
  readonly iOS: number;
  readonly views: number;
  readonly duration: number;
  readonly date: string;
}

export interface StatisticsReport {
  readonly timeframes: Timeframe[];
  readonly totalViews: number;
  readonly totalUniqueiOS: number;
  readonly totalUniqueAndroid: number;
}

interface ViewRow {
  month: string;
  views: number;
  android: number;
  ios: number;
  duration_ms: number;
}

const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The UTC month of a moment, as the view records name it. */
export const monthOf = (time: number): string => new Date(time).toISOString().slice(0, 7);

/** Adds a month's views; a month may be given more than once, each record counts. */
export function recordMonthViews(db: ServiceDb, artworkId: string, record: MonthViews): void {
  if (!monthPattern.test(record.month)) throw badRequest(`Not a month (YYYY-MM): ${record.month}`);
  for (const key of ['views', 'android', 'iOS', 'durationMs'] as const) {
    if (!Number.isSafeInteger(record[key]) || record[key] < 0) {
      throw badRequest(`"${key}" must be a whole number of at least 0`);
    }
  }
  db.prepare(
    'INSERT INTO artwork_views (artwork_id, month, views, android, ios, duration_ms) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(artworkId, record.month, record.views, record.android, record.iOS, record.durationMs);
}

/**
 * A report over view records, months in order. The users totals are the sums of the months: the
 * stand-in counts no single users.
 */
export function reportOf(rows: readonly ViewRow[]): StatisticsReport {
  const sum = (pick: (row: ViewRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  return {
    timeframes: rows.map((row) => ({
      android: row.android,
      iOS: row.ios,
      views: row.views,
      duration: row.duration_ms,
      date: `${row.month}-01T00:00:00.000Z`,
    })),
    totalViews: sum((row) => row.views),
    totalUniqueiOS: sum((row) => row.ios),
    totalUniqueAndroid: sum((row) => row.android),
  };
}

/** An artwork's report; the empty array for one never viewed, as the back end answers it. */
export function artworkReport(db: ServiceDb, artworkId: string): StatisticsReport | [] {
  const rows = db
    .prepare<[string], ViewRow>(
      'SELECT month, views, android, ios, duration_ms FROM artwork_views WHERE artwork_id = ? ORDER BY month, id',
    )
    .all(artworkId);
  return rows.length === 0 ? [] : reportOf(rows);
}

/**
 * A folder's report: the months of the artworks in it now, so months from before an artwork was moved
 * in (or before the folder was made) are there too. Always a report, an empty folder's has no months.
 */
export function folderReport(db: ServiceDb, folderId: string): StatisticsReport {
  const rows = db
    .prepare<[string], ViewRow>(
      // One entry per month, summed over the artworks: a report holds each calendar month once.
      `SELECT v.month, SUM(v.views) AS views, SUM(v.android) AS android, SUM(v.ios) AS ios,
       SUM(v.duration_ms) AS duration_ms FROM artwork_views v
       JOIN artworks a ON a.id = v.artwork_id WHERE a.folder_id = ? GROUP BY v.month ORDER BY v.month`,
    )
    .all(folderId);
  return reportOf(rows);
}
