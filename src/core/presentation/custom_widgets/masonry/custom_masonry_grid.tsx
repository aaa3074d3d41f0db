import { Children, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  emptyPlacement,
  masonryRebuild,
  masonryRowEntries,
  placeInOrder,
  placeNext,
  type MasonryPlacement,
  type MasonrySettings,
} from './masonry_placement.ts';

export interface CustomMasonryGridProps {
  /** At least 1; a lower count lays out one column. */
  readonly columnCount: number;
  /** The cards, in order. */
  readonly children?: ReactNode;
  /** Space below every card. */
  readonly verticalSpacing?: number;
  /** Space between neighbouring columns; 0 leaves no gap. */
  readonly horizontalSpacing?: number;
  /** How a card fills its column's width. */
  readonly columnAlignment?: CSSProperties['alignItems'];
  /** Each card goes to the column that is lowest on screen (true) or to column index mod count (false). */
  readonly staggered?: boolean;
}

interface GridState {
  readonly settings: MasonrySettings;
  readonly children: ReactNode;
  readonly placement: MasonryPlacement;
}

/**
 * Cards of unequal height in equal columns. Staggered, it places one card per
 * animation frame into the column that is lowest once the previous card is laid
 * out, so the columns stay balanced; a longer list keeps the cards placed so far.
 */
export function CustomMasonryGrid({
  columnCount,
  children,
  verticalSpacing = 0,
  horizontalSpacing = 0,
  columnAlignment = 'stretch',
  staggered = false,
}: CustomMasonryGridProps): ReactNode {
  const items = Children.toArray(children);
  const settings: MasonrySettings = { columnCount, staggered, verticalSpacing };
  const [grid, setGrid] = useState<GridState>(() => ({
    settings,
    children,
    placement: emptyPlacement(columnCount),
  }));
  let { placement } = grid;
  if (grid.children !== children || !sameSettings(grid.settings, settings)) {
    const rebuild = masonryRebuild(grid.settings, Children.toArray(grid.children), settings, items, sameChild);
    if (rebuild === 'reset') placement = emptyPlacement(columnCount);
    setGrid({ settings, children, placement });
  }
  if (!staggered) placement = placeInOrder(placement, items.length);

  const columnElements = useRef<(HTMLDivElement | null)[]>([]);
  const pending = staggered && placement.placedCount < items.length;
  useEffect(() => {
    if (!pending) return;
    // The frame after this one has laid out the last card, so the heights include it.
    const frame = requestAnimationFrame(() => {
      const heights = placement.columns.map((_, column) => columnElements.current[column]?.offsetHeight ?? 0);
      setGrid((current) =>
        current.placement === placement ? { ...current, placement: placeNext(placement, heights) } : current,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, placement]);

  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      {masonryRowEntries(columnCount, horizontalSpacing).map((entry, position) =>
        entry.kind === 'gap' ? (
          <div key={`gap-${position}`} style={{ width: horizontalSpacing, flexShrink: 0 }} aria-hidden />
        ) : (
          <div
            key={entry.column}
            ref={(element) => {
              columnElements.current[entry.column] = element;
            }}
            data-masonry-column={entry.column}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: columnAlignment,
            }}
          >
            {placement.columns[entry.column].map((index) => (
              <div key={index} data-masonry-child={index} style={{ paddingBottom: verticalSpacing }}>
                {items[index]}
              </div>
            ))}
          </div>
        ),
      )}
    </div>
  );
}

function sameSettings(a: MasonrySettings, b: MasonrySettings): boolean {
  return a.columnCount === b.columnCount && a.staggered === b.staggered && a.verticalSpacing === b.verticalSpacing;
}

// The children arrive as new elements on every draw; a keyed child is the same card while its key is.
function sameChild(a: ReactNode, b: ReactNode): boolean {
  const key = (node: ReactNode) => (node !== null && typeof node === 'object' && 'key' in node ? node.key : node);
  return key(a) === key(b);
}
