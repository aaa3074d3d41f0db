import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';

export interface CustomTableRowProps {
  /** The row's cells, side by side. */
  readonly children?: ReactNode;
  /** A thin line above the row, which then stands 45 high instead of 25. */
  readonly withDivider?: boolean;
}

export const tableRowHeight = { withDivider: 45, plain: 25 } as const;

/** One body row of a data table, its cells centred in its height. */
export function CustomTableRow({ children, withDivider = false }: CustomTableRowProps): ReactNode {
  return (
    <div
      data-table-row=""
      style={{
        height: withDivider ? tableRowHeight.withDivider : tableRowHeight.plain,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        // The height is fixed, so a cell's text that wraps beyond it is cut rather than laid over the next row.
        overflow: 'hidden',
      }}
    >
      {withDivider && (
        <div
          data-table-divider=""
          style={{ height: 0.5, backgroundColor: argbToCss(AppThemeData.instance.theme.divider.color), flexShrink: 0 }}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flexGrow: 1 }}>{children}</div>
    </div>
  );
}
