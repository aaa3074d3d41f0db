/*
 * Opens the phone drawer and composes its content. The opener is a plain function, so it can serve
 * directly as a press handler, and the drawer reads the visibility flags and offers itself instead
 * of taking them as props. One flag switches between the two quota views, and the offers decide
 * which plan buttons follow.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { ViewsDetails } from '#widgets/views_details/views_details.tsx';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { ArtworksDetails } from './artworks_details.tsx';
import { DrawerButtons } from './drawer_buttons.tsx';
import { HeaderDrawer, showHeaderDrawer } from './header_drawer.tsx';
import { InviteFriendsButton } from './invite_friends_button.tsx';
import { SubscriptionHeaderButton } from './subscription_header_button.tsx';
import { useHeaderOffers } from './use_header_offers.ts';

export function showPhoneDrawer(): void {
  showHeaderDrawer(<PhoneDrawer />);
}

/** Everything the bar has no room for up to 640: the search, the links, the quota and the plan offers. */
export function PhoneDrawer(): ReactNode {
  const flags = useWidgetVisibility();
  // In the phone form a user with the subscription flag gets `subscription` false but
  // `subscriptionFlag` true: no plan button, yet the 10 wide gap still stands before the
  // invitation.
  const offers = useHeaderOffers();
  return (
    <HeaderDrawer kind="phone">
      {/* The phone form's profile is its own tab. */}
      <DrawerButtons profile={!isAppForm} />
      <div style={{ padding: '15px 0', alignSelf: 'stretch' }}>
        {flags.showViewsDetails ? <ViewsDetails /> : <ArtworksDetails />}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px 15px' }}>
        {offers.subscription && <SubscriptionHeaderButton />}
        {offers.subscriptionFlag && <span style={{ width: 10, flexShrink: 0 }} />}
        {offers.invite && <InviteFriendsButton />}
      </div>
    </HeaderDrawer>
  );
}
