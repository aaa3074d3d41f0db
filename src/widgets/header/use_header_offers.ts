import { isAppForm } from '#core/constants/app_constants.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

export interface HeaderOffers {
  /** The plan button: never in the phone form, whose plans are changed on the web. */
  readonly subscription: boolean;
  readonly invite: boolean;
  /** The user's flag as it is, for spacing that the phone drawer keeps even in the phone form. */
  readonly subscriptionFlag: boolean;
}

/** Which of the plan and invitation buttons the header offers this user. */
export function useHeaderOffers(): HeaderOffers {
  const flags = useWidgetVisibility();
  return {
    subscription: flags.showSubscriptionButton && !isAppForm,
    invite: flags.showInviteFriends,
    subscriptionFlag: flags.showSubscriptionButton,
  };
}
