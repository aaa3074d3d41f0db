/**
 * Which child sits where in a masonry grid: one list of child indices per
 * column, in order from the top, and how many children have a place so far.
 * Children are placed in index order, so the placed ones are 0 to `placedCount - 1`.
 */
export interface MasonryPlacement {
  readonly placedCount: number;
  readonly columns: readonly (readonly number[])[];
}

/** The settings whose change decides whether a grid keeps its placement. */
export interface MasonrySettings {
  readonly columnCount: number;
  readonly staggered: boolean;
  readonly verticalSpacing: number;
}

/** What a grid does when it is drawn again with new settings or children. */
export type MasonryRebuild =
  /** Same children, same settings: nothing to do. */
  | 'unchanged'
  /** Placed children keep their places, drawn from the new list; any new ones are placed after them. */
  | 'rewrap'
  /** Everything is placed again from the start. */
  | 'reset';

/** The number of columns a grid lays out; anything below one counts as one. */
export function effectiveColumnCount(columnCount: number): number {
  return Number.isFinite(columnCount) && columnCount >= 1 ? Math.floor(columnCount) : 1;
}

export function emptyPlacement(columnCount: number): MasonryPlacement {
  return { placedCount: 0, columns: Array.from({ length: effectiveColumnCount(columnCount) }, () => []) };
}

/** Places every unplaced child by index: child i goes to column i mod n. */
export function placeInOrder(placement: MasonryPlacement, childCount: number): MasonryPlacement {
  if (placement.placedCount >= childCount) return placement;
  const columns = placement.columns.map((column) => [...column]);
  for (let index = placement.placedCount; index < childCount; index++) columns[index % columns.length].push(index);
  return { placedCount: childCount, columns };
}

/** The index of the lowest column; ties go to the lowest index. */
export function shortestColumn(heights: readonly number[]): number {
  let chosen = 0;
  for (let column = 1; column < heights.length; column++) if (heights[column] < heights[chosen]) chosen = column;
  return chosen;
}

/**
 * Places the next child at the bottom of the column that is lowest now.
 * `heights` are the columns' laid-out heights, one per column.
 */
export function placeNext(placement: MasonryPlacement, heights: readonly number[]): MasonryPlacement {
  return placeAll(placement, heights, [0]);
}

/**
 * Places the next `addedHeights.length` children as `placeNext` would one by one, from heights read
 * in one layout: each goes to the column that is lowest with the children before it counted, a
 * column growing by the height its new child adds (the child with the space below it).
 * `columnHeights` are the columns' laid-out heights before any of them, one per column.
 */
export function placeAll(
  placement: MasonryPlacement,
  columnHeights: readonly number[],
  addedHeights: readonly number[],
): MasonryPlacement {
  if (columnHeights.length !== placement.columns.length) {
    throw new RangeError(`masonry: ${columnHeights.length} column heights for ${placement.columns.length} columns`);
  }
  const bad = [...columnHeights, ...addedHeights].find((height) => !Number.isFinite(height));
  if (bad !== undefined) throw new RangeError(`masonry: a height of ${bad}`);
  if (addedHeights.length === 0) return placement;
  const heights = [...columnHeights];
  const columns = placement.columns.map((column) => [...column]);
  addedHeights.forEach((height, offset) => {
    const target = shortestColumn(heights);
    columns[target].push(placement.placedCount + offset);
    heights[target] += height;
  });
  return { placedCount: placement.placedCount + addedHeights.length, columns };
}

/**
 * How a grid answers new settings and children. `sameChild` says whether two
 * children at one position are the same one.
 */
export function masonryRebuild<C>(
  old: MasonrySettings,
  oldChildren: readonly C[],
  next: MasonrySettings,
  nextChildren: readonly C[],
  sameChild: (a: C, b: C) => boolean,
): MasonryRebuild {
  const keepsPlaces =
    nextChildren.length >= oldChildren.length &&
    effectiveColumnCount(next.columnCount) === effectiveColumnCount(old.columnCount) &&
    next.staggered === old.staggered;
  if (!keepsPlaces) return 'reset';
  const same =
    nextChildren.length === oldChildren.length &&
    next.verticalSpacing === old.verticalSpacing &&
    oldChildren.every((child, index) => sameChild(child, nextChildren[index]));
  return same ? 'unchanged' : 'rewrap';
}

/** A column or the gap between two columns, in the order the grid's row holds them. */
export type MasonryRowEntry = { readonly kind: 'column'; readonly column: number } | { readonly kind: 'gap' };

/** The grid's row: the columns, with a gap between neighbours unless the spacing is 0. */
export function masonryRowEntries(columnCount: number, horizontalSpacing: number): MasonryRowEntry[] {
  const entries: MasonryRowEntry[] = [];
  for (let column = 0; column < effectiveColumnCount(columnCount); column++) {
    if (column > 0 && horizontalSpacing !== 0) entries.push({ kind: 'gap' });
    entries.push({ kind: 'column', column });
  }
  return entries;
}
