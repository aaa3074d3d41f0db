// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHeaderElem } from '#core/presentation/models/user_header_elem.ts';
import { CustomDataTable } from './custom_data_table.tsx';
import { CustomTableRow } from './custom_table_row.tsx';
import { TableText } from './table_text.tsx';

// Unmounts what a test rendered, so the document-wide queries find only the current test's table.
afterEach(cleanup);

/**
 * One column of fixed width, one that takes the free width, and one with an empty label, which has
 * to be found by position instead of text.
 */
const headers = [
  new UserHeaderElem({ label: '#', width: 40 }),
  new UserHeaderElem({ label: 'Name', expand: true }),
  new UserHeaderElem({ label: '', width: 60, textAlign: 'center' }),
];

/** The cell box (padding and share of the row) around a text. */
const cellOf = (text: HTMLElement) => text.closest<HTMLElement>('[data-table-element]');

describe('CustomDataTable', () => {
  // With `border-box` the 75 includes the 20 of padding, leaving 55 for the header cells and the
  // line beneath them.
  it('stands its header 75 high, 20 of it above the cells, over a body that scrolls in the rest', () => {
    const { container } = render(
      <CustomDataTable headers={headers}>
        <CustomTableRow>
          <TableText text="1" />
        </CustomTableRow>
      </CustomDataTable>,
    );
    const header = container.querySelector('[data-table-header]');
    expect(header).toHaveStyle({ height: '75px', paddingTop: '20px', boxSizing: 'border-box', flexShrink: '0' });
    expect(container.querySelector('[data-table-body]')).toHaveStyle({ flexGrow: '1', overflowY: 'auto' });
    expect(container.querySelector('[data-table-body]')).toContainElement(screen.getByText('1'));
  });

  it('draws each header cell bold in the table colour at size 11, in its width, share and alignment', () => {
    render(<CustomDataTable headers={headers} />);
    const name = screen.getByText('Name');
    expect(name).toHaveStyle({ fontWeight: '700', color: '#414142', fontSize: '11px', textAlign: 'start' });
    expect(cellOf(name)).toHaveStyle({ flexGrow: '1', padding: '2px 10px' });
    const number = screen.getByText('#');
    // A given width sits on a box between the text and its cell. The cell adds its 10 px side
    // padding outside that box, so this column takes 60 px in all. The Name column has no width
    // and so no such box.
    expect(number.parentElement).toHaveStyle({ width: '40px' });
    expect(cellOf(number)).toHaveStyle({ flexGrow: '0' });
    // Index 2 is the unlabelled column; its first child is the 60 px box, and the child of that is
    // the text element carrying the alignment.
    const last = document.querySelectorAll('[data-table-header-row] [data-table-element]')[2] as HTMLElement;
    expect(last.firstElementChild).toHaveStyle({ width: '60px' });
    expect(last.firstElementChild?.firstElementChild).toHaveStyle({ textAlign: 'center' });
  });
});

describe('CustomTableRow', () => {
  // The divider decides both the row's height and whether the line is drawn, so the two are
  // checked together.
  it.each([
    [true, '45px', 1],
    [false, '25px', 0],
  ])('with divider %s: %s high, %s divider line', (withDivider, height, dividers) => {
    const { container } = render(
      <CustomTableRow withDivider={withDivider}>
        <TableText text="cell" />
      </CustomTableRow>,
    );
    const row = container.querySelector('[data-table-row]');
    expect(row).toHaveStyle({ height, justifyContent: 'center' });
    const lines = container.querySelectorAll('[data-table-divider]');
    expect(lines).toHaveLength(dividers);
    if (dividers) expect(lines[0]).toHaveStyle({ height: '0.5px' });
  });
});

describe('TableText', () => {
  // The colour is ARGB: 0xff0000ff is opaque blue, giving #0000ff. The given size of 20 must yield
  // to 11, while an undefined style falls back to the default look.
  it.each([
    ['the default look', undefined, '#414142'],
    ['a given look', { color: 0xff0000ff, fontSize: 20 }, '#0000ff'],
  ])('%s is drawn at size 11', (_case, style, color) => {
    render(<TableText text="Email" style={style} />);
    expect(screen.getByText('Email')).toHaveStyle({ fontSize: '11px', color });
  });
});
