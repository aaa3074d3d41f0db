import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export const tabNumbers = [1, 2, 3, 4] as const;

export interface MobileSubscriptionTabsProps {
  /** With the tab's number, 1 to 4. */
  readonly onTap: (tab: number) => void;
  readonly currentTab: number;
  /** The accessible name of each tab, the plan it leads to; the tabs show only bars. */
  readonly labels: readonly string[];
}

/** Four bars above the phone table that show, and move, how far it is scrolled. */
export function MobileSubscriptionTabs({ onTap, currentTab, labels }: MobileSubscriptionTabsProps): ReactNode {
  return (
    <div role="tablist" style={row}>
      {tabNumbers.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          data-tab={tab}
          aria-selected={tab === currentTab}
          aria-label={labels[tab - 1]}
          style={area}
          onClick={() => onTap(tab)}
        >
          <span
            style={{ ...bar, backgroundColor: argbToCss(tab === currentTab ? MyColors.black : MyColors.black12) }}
          />
        </button>
      ))}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', gap: 8, height: 60, marginBottom: 6 };
const area: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  cursor: 'pointer',
  backgroundColor: argbToCss(MyColors.white),
};
const bar: CSSProperties = { display: 'block', width: '100%', height: 4 };
