// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CustomMasonryGrid } from './custom_masonry_grid.tsx';

// jsdom lays nothing out: an element is as high as the cards in it, by their stated heights, plus
// the spacing below each.
const spacing = 10;
/**
 * Kept so that afterAll can put jsdom's own method back; the replacement sits on the prototype and
 * so answers for every element.
 */
const ownRect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    // Only descendants are counted, so the grid's element around a card of 100 reads 110, and a
    // column holding two cards of 50 reads 120.
    value(this: Element) {
      const height = [...this.querySelectorAll<HTMLElement>('[data-height]')].reduce(
        (sum, card) => sum + Number(card.dataset.height) + spacing,
        0,
      );
      return new DOMRect(0, 0, 0, height);
    },
  });
});
afterAll(() => {
  if (ownRect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', ownRect);
});
// The tests reuse the same card names, so counts left over from one test would add to the next
// one's.
afterEach(() => {
  cleanup();
  mounts.clear();
});

// How often each card was mounted: a card that is measured, placed or moved stays mounted.
const mounts = new Map<string, number>();
function Card({ name, height }: { name: string; height: number }) {
  // Runs on mount and again only if the name changes, so a plain redraw is not counted. The void
  // drops the map that set returns, since an effect may return only a cleanup function or nothing.
  useEffect(() => void mounts.set(name, (mounts.get(name) ?? 0) + 1), [name]);
  return <div data-card={name} data-height={height} />;
}

/**
 * The name is also the React key, which is how the grid recognises a card across redraws even when
 * its height differs.
 */
function cards(heights: Record<string, number>) {
  return Object.entries(heights).map(([name, height]) => <Card key={name} name={name} height={height} />);
}

/**
 * Reads the real columns only; cards still waiting in the hidden measuring column are left out.
 */
function columnsOf(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('[data-masonry-column]')].map((column) =>
    [...column.querySelectorAll<HTMLElement>('[data-card]')].map((card) => card.dataset.card ?? ''),
  );
}

async function placed(container: HTMLElement, count: number): Promise<string[][]> {
  await waitFor(() => expect(container.querySelectorAll('[data-card]')).toHaveLength(count));
  return columnsOf(container);
}

describe('CustomMasonryGrid, staggered', () => {
  // With the spacing, a brings the first column to 110 and b the second to 60, so c goes under b
  // and makes it 120.
  it('places the cards one by one into the column that is lowest on screen', async () => {
    const { container } = render(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50, c: 50 })}
      </CustomMasonryGrid>,
    );
    expect(await placed(container, 3)).toEqual([['a'], ['b', 'c']]);
    // The spacing is padding on the grid's own element around the card, so it is part of the
    // height that is measured.
    const wrapper = container.querySelector<HTMLElement>('[data-masonry-child="0"]');
    expect(wrapper).toHaveStyle({ paddingBottom: `${spacing}px` });
  });

  it('keeps the placed cards where they are when cards are appended', async () => {
    const { container, rerender } = render(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50, c: 50 })}
      </CustomMasonryGrid>,
    );
    await placed(container, 3);
    rerender(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50, c: 50, d: 10, e: 10 })}
      </CustomMasonryGrid>,
    );
    // d goes under a (110 against 120), then e under c (130 against 120).
    expect(await placed(container, 5)).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e'],
    ]);
  });

  // Nothing is awaited here: the grid measures and places in layout effects, whose updates are
  // finished by the time render and rerender return.
  it('places a page in the draw that brings it, mounting each card once', () => {
    const { container, rerender } = render(
      <CustomMasonryGrid columnCount={3} staggered verticalSpacing={spacing}>
        {cards({ a: 300, b: 20, c: 20, d: 20 })}
      </CustomMasonryGrid>,
    );
    // The columns now stand at 310, 60 and 30; b and c tie at 30, and d takes the earlier of the
    // two.
    expect(columnsOf(container)).toEqual([['a'], ['b', 'd'], ['c']]);
    const before = [...container.querySelectorAll('[data-card]')];
    rerender(
      <CustomMasonryGrid columnCount={3} staggered verticalSpacing={spacing}>
        {cards({ a: 300, b: 20, c: 20, d: 20, e: 50, f: 10, g: 10 })}
      </CustomMasonryGrid>,
    );
    // e under c (30 against 60), f under d (60 against 90), g under f (90 against 90 and 310).
    expect(columnsOf(container)).toEqual([['a'], ['b', 'd', 'f', 'g'], ['c', 'e']]);
    // A card that was drawn anew would leave its old node detached, so this catches replaced nodes
    // while the mount counts catch remounted components.
    before.forEach((card) => expect(card.isConnected).toBe(true));
    expect(Object.fromEntries(mounts)).toEqual({ a: 1, b: 1, c: 1, d: 1, e: 1, f: 1, g: 1 });
    expect(container.querySelectorAll('[data-card]')).toHaveLength(7);
    // The measuring column is rendered only while cards wait to be placed.
    expect(container.querySelector('[data-masonry-measure]')).toBeNull();
  });

  // Removing a card from the front shifts every index, so the earlier placement no longer fits.
  // Placed afresh, b and c bring the two columns to 60 each, and d goes to the first on the tie.
  it('places every card again when one is removed', async () => {
    const { container, rerender } = render(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50, c: 50, d: 30 })}
      </CustomMasonryGrid>,
    );
    expect(await placed(container, 4)).toEqual([
      ['a', 'd'],
      ['b', 'c'],
    ]);
    rerender(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ b: 50, c: 50, d: 30 })}
      </CustomMasonryGrid>,
    );
    // Kept in place, b and c would share a column; placed afresh, b starts the first one.
    await waitFor(() => expect(columnsOf(container)).toEqual([['b', 'd'], ['c']]));
    // Moved, not drawn afresh.
    expect(Object.fromEntries(mounts)).toEqual({ a: 1, b: 1, c: 1, d: 1 });
  });
});

describe('CustomMasonryGrid, cards off screen', () => {
  // What the browser stands in with for a card it leaves undrawn: none, or its height without the spacing.
  function standIns(container: HTMLElement): Record<string, string> {
    return Object.fromEntries(
      [...container.querySelectorAll<HTMLElement>('[data-card]')].map((card) => {
        // Each card is drawn through a portal straight into the grid's element for it, so that
        // element is the card's parent and carries the styles.
        const host = card.parentElement!;
        const skipped = host.style.getPropertyValue('content-visibility') === 'auto';
        return [card.dataset.card, skipped ? host.style.getPropertyValue('contain-intrinsic-height') : 'drawn'];
      }),
    );
  }

  it('stands a placed card in at its measured height, measured afresh when it is placed again', async () => {
    const { container, rerender } = render(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50 })}
      </CustomMasonryGrid>,
    );
    await placed(container, 2);
    expect(standIns(container)).toEqual({ a: 'auto 100px', b: 'auto 50px' });
    rerender(
      <CustomMasonryGrid columnCount={3} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 70 })}
      </CustomMasonryGrid>,
    );
    await waitFor(() => expect(standIns(container)).toEqual({ a: 'auto 100px', b: 'auto 70px' }));
  });

  // The two cases reach the same result by different ways: centred cards switch the skipping off,
  // while cards placed by index leave it on but have no measured height to stand in with.
  it.each([
    ['a card not filling its column', { staggered: true, columnAlignment: 'center' }],
    ['cards placed by index, never measured', { staggered: false }],
  ] as const)('draws %s always', async (_case, props) => {
    const { container } = render(
      <CustomMasonryGrid columnCount={2} verticalSpacing={spacing} {...props}>
        {cards({ a: 100, b: 50 })}
      </CustomMasonryGrid>,
    );
    await placed(container, 2);
    expect(columnsOf(container)).toEqual([['a'], ['b']]);
    expect(standIns(container)).toEqual({ a: 'drawn', b: 'drawn' });
  });
});

describe('CustomMasonryGrid, by index', () => {
  // Staggering is off by default, so a card's column is its index modulo 3: a, d and g have
  // indices 0, 3 and 6 and share the first. This needs no heights, so the columns are complete
  // after the first render.
  it('lays the cards out at once, with a gap between columns only when the spacing is not 0', () => {
    const seven = cards({ a: 1, b: 1, c: 1, d: 1, e: 1, f: 1, g: 1 });
    const { container, rerender } = render(
      <CustomMasonryGrid columnCount={3} horizontalSpacing={0}>
        {seven}
      </CustomMasonryGrid>,
    );
    expect(columnsOf(container)).toEqual([
      ['a', 'd', 'g'],
      ['b', 'e'],
      ['c', 'f'],
    ]);
    const row = container.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(3);
    rerender(
      <CustomMasonryGrid columnCount={3} horizontalSpacing={12}>
        {seven}
      </CustomMasonryGrid>,
    );
    // Three columns with a gap element between neighbours make five children, and the first gap is
    // at index 1. The cards do not count here, as they sit inside the columns.
    expect(row.children).toHaveLength(5);
    expect(row.children[1]).toHaveStyle({ width: '12px' });
  });
});
