import {
  Children,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { MasonryCellHosts, type MasonryCellKey } from './masonry_cell_hosts.ts';
import {
  effectiveColumnCount,
  emptyPlacement,
  masonryRebuild,
  masonryRowEntries,
  placeAll,
  placeInOrder,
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
 * Cards of unequal height in equal columns. Staggered, each card goes to the column that is lowest
 * once the previous card is laid out, so the columns stay balanced; a longer list keeps the cards
 * placed so far. The cards still to place wait in a hidden column of the same width, so one layout
 * gives every height and they are all placed before the frame is painted. A card is drawn into an
 * element of its own that the grid moves, so neither measuring nor placing it mounts it again.
 * A measured card that fills its column is left undrawn while far from view, at its measured height.
 */
export function CustomMasonryGrid({
  columnCount,
  children,
  verticalSpacing = 0,
  horizontalSpacing = 0,
  columnAlignment = 'stretch',
  staggered = false,
}: CustomMasonryGridProps): ReactNode {
  const items = useMemo(() => Children.toArray(children), [children]);
  const keys = useMemo(() => items.map(cellKey), [items]);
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

  const [hosts] = useState(() => new MasonryCellHosts());
  const columnElements = useRef<(HTMLDivElement | null)[]>([]);
  const measuring = useRef<HTMLDivElement | null>(null);
  const pending = staggered && placement.placedCount < items.length;
  useLayoutEffect(() => {
    const measure = measuring.current;
    if (!pending || !measure) return;
    // Columns only grow by the cells added to them, so adding up heights from this one layout
    // places each card as a layout after every card would.
    const columnHeights = placement.columns.map((_, column) => heightOf(columnElements.current[column]));
    const added = Array.from(measure.children, heightOf);
    keys.slice(placement.placedCount).forEach((key, offset) => hosts.measured(key, added[offset] ?? 0));
    setGrid((current) =>
      current.placement === placement ? { ...current, placement: placeAll(placement, columnHeights, added) } : current,
    );
  }, [pending, placement, items, keys, hosts]);

  const count = effectiveColumnCount(columnCount);
  const column: CSSProperties = { ...columnBase, alignItems: columnAlignment };
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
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
            style={column}
          />
        ),
      )}
      {pending && (
        <div
          aria-hidden
          inert
          data-masonry-measure=""
          style={{ ...measureBox, width: `calc((100% - ${(count - 1) * horizontalSpacing}px) / ${count})` }}
        >
          <div ref={measuring} style={column} />
        </div>
      )}
      <CellArranger
        hosts={hosts}
        columns={columnElements}
        measure={measuring}
        placement={placement}
        keys={keys}
        spacing={verticalSpacing}
        // Off screen a card stands in as a box of its height; only a card filling its column's width
        // keeps its width that way.
        skipOffscreen={columnAlignment === 'stretch'}
      />
      {items.map((item, index) => createPortal(item, hosts.elementOf(keys[index]), keys[index]))}
    </div>
  );
}

interface CellArrangerProps {
  readonly hosts: MasonryCellHosts;
  readonly columns: RefObject<(HTMLDivElement | null)[]>;
  readonly measure: RefObject<HTMLDivElement | null>;
  readonly placement: MasonryPlacement;
  readonly keys: readonly MasonryCellKey[];
  readonly spacing: number;
  readonly skipOffscreen: boolean;
}

// Drawn after the columns and before the cards, so its layout effect has the columns' elements and
// puts every card's element in place before the cards' own layout effects run.
function CellArranger({
  hosts,
  columns,
  measure,
  placement,
  keys,
  spacing,
  skipOffscreen,
}: CellArrangerProps): ReactNode {
  useLayoutEffect(() => {
    placement.columns.forEach((indices, column) => {
      const element = columns.current[column];
      if (element)
        hosts.arrange(
          element,
          indices.map((index) => ({ key: keys[index], index })),
          spacing,
          skipOffscreen,
        );
    });
    const waiting = keys.slice(placement.placedCount).map((key) => ({ key }));
    if (measure.current) hosts.arrange(measure.current, waiting, spacing);
    hosts.keepOnly(keys);
  }, [hosts, columns, measure, placement, keys, spacing, skipOffscreen]);
  return null;
}

const columnBase: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
};

// Out of the flow and clipped to nothing, so it neither shows, takes input nor stretches the scroll.
const measureBox: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

// Fractional, unlike offsetHeight, so long columns add up without rounding drift.
function heightOf(element: Element | null | undefined): number {
  return element ? element.getBoundingClientRect().height : 0;
}

// A card keeps its element while its key stays, wherever it stands in the list.
function cellKey(item: ReactNode, index: number): MasonryCellKey {
  return item !== null && typeof item === 'object' && 'key' in item && item.key !== null ? item.key : index;
}

function sameSettings(a: MasonrySettings, b: MasonrySettings): boolean {
  return a.columnCount === b.columnCount && a.staggered === b.staggered && a.verticalSpacing === b.verticalSpacing;
}

// The children arrive as new elements on every draw; a keyed child is the same card while its key is.
function sameChild(a: ReactNode, b: ReactNode): boolean {
  const key = (node: ReactNode) => (node !== null && typeof node === 'object' && 'key' in node ? node.key : node);
  return key(a) === key(b);
}
