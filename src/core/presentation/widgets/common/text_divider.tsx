import type { CSSProperties, ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';

export type Direction = 'horizontal' | 'vertical';

export interface TextDividerProps {
  /** The view in the middle, such as the log-in forms' bold "Or". */
  readonly text: ReactNode;
  readonly direction?: Direction;
}

const { divider } = AppThemeData.instance.theme;

/** A divider line with a text in its middle, across a row or down a column it fills. */
export function TextDivider({ text, direction = 'horizontal' }: TextDividerProps): ReactNode {
  const horizontal = direction === 'horizontal';
  return (
    <div role="separator" aria-orientation={direction} style={horizontal ? row : column}>
      <Line horizontal={horizontal} />
      <div style={{ margin: '0 16px' }}>{text}</div>
      <Line horizontal={horizontal} />
    </div>
  );
}

// The toolkit's divider: a line of the theme's thickness in the middle of a 16 wide band.
function Line({ horizontal }: { horizontal: boolean }): ReactNode {
  const line = `${divider.thickness}px solid ${argbToCss(divider.color)}`;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(horizontal ? { height: 16 } : { width: 16 }),
      }}
    >
      <div style={horizontal ? { width: '100%', borderTop: line } : { height: '100%', borderLeft: line }} />
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};
