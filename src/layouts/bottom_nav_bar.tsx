import type { CSSProperties, ReactNode } from 'react';

/** The bar's height above the bottom system inset, half of which it adds. */
export const bottomNavBarHeight = 'calc(64px + env(safe-area-inset-bottom, 0px) / 2)';

/** The five tab cells side by side, each an equal share of the width, on black or white. */
export function BottomNavBar({ cells, isDark }: { cells: readonly ReactNode[]; isDark: boolean }): ReactNode {
  return (
    <nav aria-label="Main" data-dark={isDark} style={{ ...bar, backgroundColor: isDark ? '#000000' : '#ffffff' }}>
      {cells.map((cell, i) => (
        <div key={i} style={cellStyle}>
          {cell}
        </div>
      ))}
    </nav>
  );
}

const bar: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 10,
  display: 'flex',
  height: bottomNavBarHeight,
  padding: '0 10px calc(env(safe-area-inset-bottom, 0px) / 2)',
  borderTop: '1px solid #9e9e9e',
};
// A grid cell stretches its one child, the profile tab's badge wrapper too, over the whole cell.
const cellStyle: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'grid' };
