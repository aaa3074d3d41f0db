import type { CSSProperties, ReactNode } from 'react';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { SubscriptionTableRows } from './subscription_table_rows.tsx';
import type { SubscriptionsTableProps } from './subscriptions_table.tsx';

export interface SubscriptionTableLayoutProps extends SubscriptionsTableProps {
  /** The feature-name column. */
  readonly descriptions: ReactNode;
}

/** The four plan columns with their gaps, as wide as they are laid out in a sideways scroll. */
export const desktopScrollWidth = 750;

/** The wide table: the names take a fifth, the plans the rest. */
export function SubscriptionTableDesktop({ descriptions, ...rows }: SubscriptionTableLayoutProps): ReactNode {
  const scrolls = DeviceScreen.isSmallerEqualMD(useMediaQuery());
  const columns = <SubscriptionTableRows {...rows} />;
  return (
    <div data-subscriptions-table="desktop" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{descriptions}</div>
      <div style={{ flex: 4, minWidth: 0 }}>
        {scrolls ? (
          <div data-plan-scroll="" style={sideways}>
            <div style={{ width: desktopScrollWidth }}>{columns}</div>
          </div>
        ) : (
          columns
        )}
      </div>
    </div>
  );
}

const sideways: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };
