import type { CSSProperties, ReactNode } from 'react';
import { baseAdaptiveFontMid } from '#core/presentation/widgets/base_adaptive_font.ts';

/** The row around a button's content: the full width with the content centred, or just its own width. */
export function buttonRowCss(expandSides: boolean): CSSProperties {
  return expandSides
    ? { display: 'flex', width: '100%', justifyContent: 'center' }
    : { display: 'inline-flex', justifyContent: 'flex-start' };
}

/** A ready child view wins; else the label at the editor's medium text size. */
export function buttonContent(label: string | undefined, children: ReactNode): ReactNode {
  if (children !== undefined) return children;
  return <span style={{ fontSize: baseAdaptiveFontMid() }}>{label}</span>;
}
