/*
 * Checks the arithmetic of a masonry grid as plain data, without drawing one. A helper places
 * cards one by one from freshly summed column heights, and its result is the reference that
 * placing a whole batch from one reading of the heights must equal. The later groups cover
 * placement by index, the fallback to one column, when a changed grid keeps its places, and the
 * gaps in its row. In the placement tests a card is just its index into a list of heights.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveColumnCount,
  emptyPlacement,
  masonryRebuild,
  masonryRowEntries,
  placeAll,
  placeInOrder,
  placeNext,
  type MasonryPlacement,
  type MasonrySettings,
} from './masonry_placement.ts';

/** Places cards one at a time as a staggered grid does, measuring each column as the sum of its cards. */
function placeStaggered(placement: MasonryPlacement, cardHeights: readonly number[], spacing = 0): MasonryPlacement {
  // Placements are never changed in place, so each round continues from the new one. The loop ends
  // because placeNext raises placedCount by one, and cards the given placement already holds are
  // not placed again.
  let current = placement;
  while (current.placedCount < cardHeights.length) {
    // Spacing is counted below every card, the last in a column included, so heights passed to
    // placeAll must include it too.
    const heights = current.columns.map((column) =>
      column.reduce((sum, index) => sum + cardHeights[index] + spacing, 0),
    );
    current = placeNext(current, heights);
  }
  return current;
}

describe('staggered placement', () => {
  it('puts each card into the lowest column, ties to the lowest index', () => {
    expect(placeStaggered(emptyPlacement(2), [100, 50, 50]).columns).toEqual([[0], [1, 2]]);
    // Spacing counts towards a column's height: 100+10 against 50+10+40+10 is a tie.
    expect(placeStaggered(emptyPlacement(2), [100, 50, 40, 30], 10).columns).toEqual([
      [0, 3],
      [1, 2],
    ]);
  });

  it('keeps every placed card in its column when cards are appended', () => {
    // Ends as [[0], [1, 3], [2, 4]] with heights 80, 40 and 40, so the three appended cards have a
    // tie to settle first.
    const first = placeStaggered(emptyPlacement(3), [80, 20, 20, 20, 20]);
    const more = placeStaggered(first, [80, 20, 20, 20, 20, 10, 200, 10]);
    first.columns.forEach((column, index) => expect(more.columns[index].slice(0, column.length)).toEqual(column));
    expect(more.placedCount).toBe(8);
    // Sorting the flattened columns shows that each index from 0 to 7 was placed exactly once,
    // whichever column it went to.
    expect(more.columns.flat().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('refuses heights that do not match the columns, or are no numbers', () => {
    // placeNext hands over to placeAll, so both report through the same checks. The count is
    // compared before the values are looked at.
    expect(() => placeNext(emptyPlacement(2), [0, 0, 0])).toThrow(/3 column heights for 2 columns/);
    expect(() => placeAll(emptyPlacement(2), [0], [10])).toThrow(/1 column heights for 2 columns/);
    expect(() => placeAll(emptyPlacement(2), [0, 0], [10, Number.NaN])).toThrow(/a height of NaN/);
    expect(() => placeAll(emptyPlacement(2), [Infinity, 0], [10])).toThrow(/a height of Infinity/);
  });
});

describe('placing a batch from one layout', () => {
  // Sums the columns once, before the batch, as a single layout reading would. Cards of the batch
  // are not in any column yet and add nothing.
  const columnHeights = (placement: MasonryPlacement, cardHeights: readonly number[], spacing: number) =>
    placement.columns.map((column) => column.reduce((sum, index) => sum + cardHeights[index] + spacing, 0));

  // [columns, card heights, spacing, cards placed one by one before the batch]
  it.each<[number, number[], number, number]>([
    [2, [100, 50, 50, 30, 70, 10, 90, 20], 0, 0],
    [2, [100, 50, 40, 30, 20, 20], 10, 0],
    [2, [100, 50, 40, 30, 20, 20], 10, 3],
    [3, [300, 20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 20], 8, 0],
    [3, [300, 20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 20], 8, 5],
    [3, [0, 0, 0, 0, 0, 0, 0], 0, 0],
    [4, [33.3, 12.7, 20.6, 41.05, 7.45, 19.9, 0.1, 28.35, 16.2, 5.5, 30.05], 10, 4],
    [1, [5, 6, 7], 4, 1],
    [2, [120, 80, 80, 40, 40, 40, 200, 10, 10, 10, 10, 10, 10, 10], 20, 6],
  ])('%i columns, %j, spacing %i, %i placed before: the same as one by one', (count, heights, spacing, before) => {
    const oneByOne = placeStaggered(emptyPlacement(count), heights, spacing);
    // With 0 cards before, the slice is empty and this stays the empty placement.
    const first = placeStaggered(emptyPlacement(count), heights.slice(0, before), spacing);
    // Each added height carries its spacing, matching the helper's sums. In the third row the
    // columns stand at 110 and 110 after three cards and the batch adds 40, 30, 30: card 3 takes
    // the tie in column 0, then 4 and 5 go to column 1.
    const added = heights.slice(before).map((height) => height + spacing);
    expect(placeAll(first, columnHeights(first, heights, spacing), added)).toEqual(oneByOne);
  });

  it('leaves the placement as it was with nothing to add', () => {
    const placement = placeInOrder(emptyPlacement(2), 3);
    // toBe asks for the very same object, not an equal copy. The heights are still checked before
    // the early return, so they must fit the two columns.
    expect(placeAll(placement, [5, 5], [])).toBe(placement);
  });
});

describe('placement by index', () => {
  it('puts card i into column i mod n', () => {
    expect(placeInOrder(emptyPlacement(3), 7).columns).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
  });

  it('places only the cards after those already placed', () => {
    const placed = placeInOrder(emptyPlacement(3), 4);
    // Card 4 continues at 4 mod 3 = column 1, because the column follows from the card's own index
    // and not from where the earlier call stopped.
    expect(placeInOrder(placed, 7)).toEqual(placeInOrder(emptyPlacement(3), 7));
  });
});

describe('column count below 1', () => {
  // 0.5 belongs here because rounding it down would give 0 columns; the test for at least 1 comes
  // before the rounding.
  it.each([0, -2, Number.NaN, 0.5])('%s lays out one column', (count) => {
    expect(effectiveColumnCount(count)).toBe(1);
    expect(placeInOrder(emptyPlacement(count), 3).columns).toEqual([[0, 1, 2]]);
    // A spacing of 8 still yields no gap, since a gap is only put before a second or later column.
    expect(masonryRowEntries(count, 8)).toEqual([{ kind: 'column', column: 0 }]);
  });
});

describe('rebuild with new settings', () => {
  // Each row below changes at most one thing against these settings or the cards a, b, c. Fewer
  // cards, another effective column count or the other mode lose the places; other differences
  // only redraw them.
  const base: MasonrySettings = { columnCount: 2, staggered: true, verticalSpacing: 8 };
  const same = (a: string, b: string) => a === b;
  it.each<[string, MasonrySettings, MasonrySettings, string[], string]>([
    ['the same cards and settings', base, base, ['a', 'b', 'c'], 'unchanged'],
    ['cards appended', base, base, ['a', 'b', 'c', 'd'], 'rewrap'],
    ['a card replaced in place', base, base, ['a', 'x', 'c'], 'rewrap'],
    ['another vertical spacing', base, { ...base, verticalSpacing: 4 }, ['a', 'b', 'c'], 'rewrap'],
    ['a card removed', base, base, ['a', 'c'], 'reset'],
    ['another column count', base, { ...base, columnCount: 3 }, ['a', 'b', 'c'], 'reset'],
    ['the other mode', base, { ...base, staggered: false }, ['a', 'b', 'c'], 'reset'],
    ['0 columns after 1', { ...base, columnCount: 1 }, { ...base, columnCount: 0 }, ['a', 'b', 'c'], 'unchanged'],
  ])('%s', (_case, old, next, cards, expected) => {
    expect(masonryRebuild(old, ['a', 'b', 'c'], next, cards, same)).toBe(expected);
  });
});

describe('row entries', () => {
  it('leaves out the gaps when the spacing is 0', () => {
    expect(masonryRowEntries(3, 0)).toEqual([0, 1, 2].map((column) => ({ kind: 'column', column })));
  });

  it('puts one gap between each pair of columns otherwise', () => {
    // Gaps carry no column number, so each entry is reduced to its number or the word gap to show
    // the order at a glance.
    expect(masonryRowEntries(3, 12).map((entry) => (entry.kind === 'gap' ? 'gap' : entry.column))).toEqual([
      0,
      'gap',
      1,
      'gap',
      2,
    ]);
  });
});
