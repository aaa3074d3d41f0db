/**
 * How the four panels share the screen: side by side in one row on wide screens, stacked in a fixed
 * area below that, and on phones with the header taking only the height it needs.
 */
export interface StatisticsArrangement {
  readonly panels: 'row' | 'stacked' | 'stackedCompactHeader';
  /** Where the header's picture stands against its texts. */
  readonly picture: 'above' | 'beside';
}

const wideAbove = 960;
const compactUpTo = 640;

export function statisticsArrangement(width: number): StatisticsArrangement {
  if (width > wideAbove) return { panels: 'row', picture: 'above' };
  if (width > compactUpTo) return { panels: 'stacked', picture: 'beside' };
  return { panels: 'stackedCompactHeader', picture: 'above' };
}
