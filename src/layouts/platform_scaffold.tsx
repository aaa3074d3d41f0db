import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';

/**
 * A page frame: the page inside the screen's safe area on the given colour. It takes the large
 * viewport's height, so it keeps its size when the on-screen keyboard opens.
 */
export function PlatformScaffold({ children, backgroundColor }: { children: ReactNode; backgroundColor: Argb }) {
  return (
    <div
      data-platform-scaffold=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100lvh',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        backgroundColor: argbToCss(backgroundColor),
      }}
    >
      {children}
    </div>
  );
}
