import type { ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export interface AvailableBarProps {
  /** Every user passes 6. */
  readonly barHeight?: number;
  readonly label: string;
  readonly trailing?: ReactNode;
  readonly total: number;
  readonly used: number;
}

export interface AvailableShares {
  /** The used part's share of the bar; a share of 0 takes no width. */
  readonly used: number;
  readonly free: number;
  /** Nothing is left: the used part turns red. */
  readonly full: boolean;
}

/** The bar's split: the used amount kept within 0 and the total, the rest free. */
export function availableShares(total: number, used: number): AvailableShares {
  const whole = Math.max(0, total);
  const usedShare = Math.min(Math.max(used, 0), whole);
  return { used: usedShare, free: whole - usedShare, full: usedShare === whole };
}

// The toolkit's standard green.
const availableGreen = 0xff4caf50;

/** How much of an allowance is used (views, editor memory): a label, a thin bar, and a view below. */
export function AvailableBar({ barHeight = 6, label, trailing, total, used }: AvailableBarProps): ReactNode {
  const shares = availableShares(total, used);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ fontWeight: 700, fontSize: 14, marginBottom: 5 }}>{label}</span>
      <div
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, total)}
        aria-valuenow={shares.used}
        style={{
          display: 'flex',
          alignSelf: 'stretch',
          height: barHeight,
          borderRadius: 4,
          backgroundColor: argbToCss(0xffe0e0e0),
          overflow: 'hidden',
        }}
      >
        {shares.used > 0 && (
          <div
            data-share="used"
            style={{
              flexGrow: shares.used,
              flexBasis: 0,
              borderRadius: 2,
              backgroundColor: argbToCss(shares.full ? MyColors.red : availableGreen),
            }}
          />
        )}
        {shares.free > 0 && <div data-share="free" style={{ flexGrow: shares.free, flexBasis: 0 }} />}
      </div>
      {trailing}
    </div>
  );
}
