/*
 * Lays out a table as a column filling its parent's height, with a fixed header above a body that
 * scrolls on its own. Header cells take their width, share and alignment from `headers`, while
 * body rows arrive ready-made as children. Nothing ties the two together, so the caller must give
 * body cells matching widths and `expand` flags for the columns to line up.
 */
import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import type { UserHeaderElem } from '#core/presentation/models/user_header_elem.ts';
import { TableText } from './table_text.tsx';

export interface CustomDataTableProps {
  /**
   * One entry per column, drawn in array order from the line's start.
   */
  readonly headers: readonly UserHeaderElem[];
  /** The body's rows, usually `CustomTableRow`s; they scroll under the header. */
  readonly children?: ReactNode;
}

/**
 * The whole header, padding included: 20 above leaves 55 for the cells and the theme's divider
 * line.
 */
export const tableHeaderHeight = 75;
const headerSpaceAbove = 20;

/** A header row over a scrolling body that takes the remaining height. */
export function CustomDataTable({ headers, children }: CustomDataTableProps): ReactNode {
  const { divider } = AppThemeData.instance.theme;
  return (
    <div data-table="" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        data-table-header=""
        style={{
          height: tableHeaderHeight,
          paddingTop: headerSpaceAbove,
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-table-header-row=""
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flexGrow: 1 }}
        >
          {headers.map((header, index) => (
            <TableText
              key={index}
              text={header.label}
              expand={header.expand}
              textAlign={header.textAlign}
              style={{ color: 0xff414142, fontWeight: 700 }}
              tableTextWidth={header.width}
            />
          ))}
        </div>
        <div style={{ height: divider.thickness, backgroundColor: argbToCss(divider.color), flexShrink: 0 }} />
      </div>
      <div data-table-body="" style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
}
