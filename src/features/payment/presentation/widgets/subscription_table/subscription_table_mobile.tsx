import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { animateScrollLeft } from './animate_scroll_left.ts';
import { MobileSubscriptionTabs } from './mobile_subscription_tabs.tsx';
import type { SubscriptionTableLayoutProps } from './subscription_table_desktop.tsx';
import { SubscriptionTableRows, tableDefinitions } from './subscription_table_rows.tsx';

/** How far apart the tabs' scroll positions are, and how long a tap takes to get there. */
export const tabStride = 190;
export const tabScrollMs = 100;
export const mobileNamesWidth = 144;
export const mobileScrollWidth = 900;

/**
 * The tab a sideways offset shows. Between the bands the tab stays as it was, so the bar does not
 * flicker while a column is half in view.
 */
export function tabForOffset(offset: number, currentTab: number): number {
  if (offset < 50) return 1;
  if (offset > 140 && offset < 225) return 2;
  if (offset > 315 && offset < 400) return 3;
  if (offset > 490) return 4;
  return currentTab;
}

/** The narrow table: fixed feature names, the plans in a sideways scroll, and on phones tabs to move it. */
export function SubscriptionTableMobile({ descriptions, ...rows }: SubscriptionTableLayoutProps): ReactNode {
  const withTabs = DeviceScreen.isSmallerEqualXS(useMediaQuery());
  const current = useBlocState(useBloc(PaymentBloc), (state) => state.currentSubscription);
  const [currentTab, setCurrentTab] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  const stopScrolling = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScrolling.current?.(), []);

  const onTap = (tab: number) => {
    const element = scroller.current;
    if (!element) return;
    stopScrolling.current?.();
    // A strip too wide to reach the last position stops short of its band; the tapped tab still shows.
    stopScrolling.current = animateScrollLeft(element, (tab - 1) * tabStride, tabScrollMs, () => {
      stopScrolling.current = null;
      setCurrentTab(tab);
    });
  };
  const labels = tableDefinitions(rows.prices, rows.interval, rows.currentDefinition, current).map(
    (definition) => definition.tierName.displayText,
  );
  return (
    <div data-subscriptions-table="mobile">
      {withTabs && <MobileSubscriptionTabs onTap={onTap} currentTab={currentTab} labels={labels} />}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: mobileNamesWidth, flexShrink: 0 }}>{descriptions}</div>
        <div
          ref={scroller}
          data-plan-scroll=""
          style={sideways}
          onScroll={(e) => {
            const offset = e.currentTarget.scrollLeft;
            setCurrentTab((tab) => tabForOffset(offset, tab));
          }}
        >
          <div style={{ width: mobileScrollWidth }}>
            <SubscriptionTableRows {...rows} />
          </div>
        </div>
      </div>
    </div>
  );
}

const sideways: CSSProperties = { flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' };
