// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainLayout } from './main_layout.tsx';

// Vitest moves these mocks above the imports, so MainLayout already gets the plain elements, and
// the test is left with which parts appear and in what order.
vi.mock('#widgets/newsbar.tsx', () => ({ Newsbar: () => <aside>News</aside> }));
vi.mock('#widgets/header/header.tsx', () => ({ Header: () => <header>Header</header> }));

afterEach(cleanup);

describe('MainLayout', () => {
  it.each([
    [961, ['News', 'Header', 'The page']],
    [1280, ['News', 'Header', 'The page']],
    [960, ['The page']],
    [390, ['The page']],
  ])('at a width of %i shows, top down: %j', (width, shown) => {
    // Set before the render, so no resize event is needed. The comparison is strict: 961 adds the
    // news bar and the header, 960 does not.
    Object.assign(window, { innerWidth: width, innerHeight: 800 });
    render(
      <MainLayout backgroundColor={0xff112233}>
        <p>The page</p>
      </MainLayout>,
    );
    const scaffold = document.querySelector<HTMLElement>('[data-platform-scaffold]')!;
    expect(scaffold).toHaveStyle({ backgroundColor: '#112233' });
    expect([...scaffold.querySelectorAll('aside, header, p')].map((e) => e.textContent)).toEqual(shown);
    expect(screen.getByText('The page').closest('[data-main-page]')).not.toBeNull();
  });
});
