// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CustomMasonryGrid } from './custom_masonry_grid.tsx';

// jsdom lays nothing out: a column is as high as its cards' stated heights plus the spacing below each.
const spacing = 10;
const ownHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.hasAttribute('data-masonry-column')) return 0;
      return [...this.querySelectorAll<HTMLElement>('[data-height]')].reduce(
        (sum, card) => sum + Number(card.dataset.height) + spacing,
        0,
      );
    },
  });
});
afterAll(() => {
  if (ownHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', ownHeight);
});
afterEach(cleanup);

function cards(heights: Record<string, number>) {
  return Object.entries(heights).map(([name, height]) => <div key={name} data-card={name} data-height={height} />);
}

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
  it('places the cards one by one into the column that is lowest on screen', async () => {
    const { container } = render(
      <CustomMasonryGrid columnCount={2} staggered verticalSpacing={spacing}>
        {cards({ a: 100, b: 50, c: 50 })}
      </CustomMasonryGrid>,
    );
    expect(await placed(container, 3)).toEqual([['a'], ['b', 'c']]);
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
  });
});

describe('CustomMasonryGrid, by index', () => {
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
    expect(row.children).toHaveLength(5);
    expect(row.children[1]).toHaveStyle({ width: '12px' });
  });
});
