/*
 * Opens the tablet drawer and composes its content: the drawer buttons, always with the profile,
 * and on small tablets a wrapping row of plan offers. The opener needs no hooks, so the menu
 * button can call it directly.
 */
import type { ReactNode } from 'react';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { DrawerButtons } from './drawer_buttons.tsx';
import { HeaderDrawer, showHeaderDrawer } from './header_drawer.tsx';
import { InviteFriendsButton } from './invite_friends_button.tsx';
import { SubscriptionHeaderButton } from './subscription_header_button.tsx';
import { useHeaderOffers } from './use_header_offers.ts';

export function showTabletDrawer(): void {
  showHeaderDrawer(<TabletDrawer />);
}

/** The tablet set's links: the search, the drawer links, and in class `sm` the plan offers the bar has no room for. */
export function TabletDrawer(): ReactNode {
  // Must match the test in `TabletHeaderNavLinks`, which shows the bar's offers only outside `sm`;
  // if the two drift apart, the offers appear twice or nowhere. The row also needs at least one
  // offer, or its padding would leave an empty strip.
  const sm = DeviceScreen.isSM(useMediaQuery());
  const offers = useHeaderOffers();
  return (
    <HeaderDrawer kind="tablet">
      <DrawerButtons profile />
      {sm && (offers.subscription || offers.invite) && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 20px 15px' }}>
          {offers.subscription && <SubscriptionHeaderButton />}
          {offers.invite && <InviteFriendsButton />}
        </div>
      )}
    </HeaderDrawer>
  );
}
