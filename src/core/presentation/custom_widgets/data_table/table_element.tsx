import type { ReactNode } from 'react';

export interface TableElementProps {
  /** Takes an equal share of the row's free width. */
  readonly expand?: boolean;
  /** The width of the box the child sits in, padding excluded. */
  readonly width?: number;
  readonly children?: ReactNode;
}

/** One cell of a table row: the child padded 10 at the sides and 2 above and below. */
export function TableElement({ expand = false, width, children }: TableElementProps): ReactNode {
  return (
    <div
      data-table-element=""
      style={{
        padding: '2px 10px',
        minWidth: 0,
        flexGrow: expand ? 1 : 0,
        flexShrink: expand ? 1 : 0,
        flexBasis: expand ? 0 : 'auto',
        boxSizing: 'content-box',
      }}
    >
      {width === undefined ? children : <div style={{ width, maxWidth: '100%' }}>{children}</div>}
    </div>
  );
}
