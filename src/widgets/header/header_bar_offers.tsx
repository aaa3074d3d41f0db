/*
 * Draws the plan button and the invitation button, each only if useHeaderOffers allows it, with
 * the spacing tied to the button so that a missing offer leaves no gap.
 */
import type { ReactNode } from 'react';
import { InviteFriendsButton } from './invite_friends_button.tsx';
import { SubscriptionHeaderButton } from './subscription_header_button.tsx';
import { useHeaderOffers } from './use_header_offers.ts';

/**
 * May not shrink, so the spacing holds when the bar gets tight.
 */
const gap = (width: number) => <span style={{ width, flexShrink: 0 }} />;

/** The plan and invitation buttons as the bar shows them, before its links. */
export function HeaderBarOffers(): ReactNode {
  const offers = useHeaderOffers();
  return (
    <>
      {offers.subscription && (
        <>
          {gap(20)}
          <SubscriptionHeaderButton />
        </>
      )}
      {offers.invite && (
        <>
          {gap(20)}
          <InviteFriendsButton />
          {gap(10)}
        </>
      )}
    </>
  );
}
