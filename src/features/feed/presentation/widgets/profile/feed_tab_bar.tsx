/*
 * Draws a row of equally wide tab buttons and reports the position of a tapped one. The bar holds
 * no selection of its own: the mark moves once the owner passes a new index.
 */
import type { ReactNode } from 'react';
import { FeedTab, type FeedTabProps } from './feed_tab.tsx';

export interface FeedTabBarProps {
  /** The tabs in order; the selected one is marked. */
  readonly tabs: readonly Omit<FeedTabProps, 'selected'>[];
  /**
   * Zero-based position in tabs; a value outside the list marks no tab.
   */
  readonly index: number;
  readonly onSelect: (index: number) => void;
}

/** The profile tabs side by side, the selected one underlined, over a thin line across the page. */
export function FeedTabBar({ tabs, index, onSelect }: FeedTabBarProps): ReactNode {
  // The buttons are 46 high with their 4 px underline included, and the grey line fills the last
  // pixel of 47. Unselected tabs carry a transparent underline of the same width, so nothing
  // shifts on selection. Labels serve as keys and must differ.
  return (
    <div role="tablist" style={{ position: 'relative', display: 'flex', padding: '0 20px', height: 47 }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 46, height: 1, background: '#9e9e9e' }} />
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            minWidth: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            borderBottom: i === index ? '4px solid #000' : '4px solid transparent',
            height: 46,
            boxSizing: 'border-box',
          }}
        >
          <FeedTab icon={tab.icon} label={tab.label} selected={i === index} />
        </button>
      ))}
    </div>
  );
}
