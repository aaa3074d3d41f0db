import { AccountType } from '#core/constants/enums/account_type.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import type { UserState } from '#features/user/presentation/blocs/user_state.ts';

/** Which plan- and role-dependent controls a user sees. */
export interface VisibilityFlags {
  readonly showViewsDetails: boolean;
  readonly showInviteFriends: boolean;
  readonly showLifetimeViews: boolean;
  readonly showSubscriptionButton: boolean;
  readonly showStatistics: boolean;
  readonly showAdministration: boolean;
  readonly canUseProEditor: boolean;
  readonly isTrialUsed: boolean;
}

export const noVisibilityFlags: VisibilityFlags = Object.freeze({
  showViewsDetails: false,
  showInviteFriends: false,
  showLifetimeViews: false,
  showSubscriptionButton: false,
  showStatistics: false,
  showAdministration: false,
  canUseProEditor: false,
  isTrialUsed: false,
});

const statisticsTiers = new Set([TierName.marketplace, TierName.custom, TierName.business, TierName.businessLite]);

/**
 * The flags for the held user and plan. Without a user all are false; until
 * the plan is loaded every flag that depends on it is false too, so that no
 * control of a plan the user may not have shows for a moment.
 */
export function visibilityFlagsFor(user: UserState, payment: PaymentState): VisibilityFlags {
  const current = user.currentUser;
  if (!current) return noVisibilityFlags;
  const admin = current.isAdmin;
  const roleOnly = { ...noVisibilityFlags, showAdministration: admin, isTrialUsed: current.trialUsed };
  if (!payment.subscriptionLoaded) return Object.freeze(roleOnly);
  const tier = payment.currentSubscription.tierName;
  const artistOrStudent = current.accountType === AccountType.artist || current.accountType === AccountType.student;
  const notCustomOrCreator = tier !== TierName.custom || artistOrStudent;
  return Object.freeze({
    ...roleOnly,
    showViewsDetails: tier !== TierName.custom,
    showInviteFriends: notCustomOrCreator,
    showLifetimeViews: tier === TierName.custom && !admin,
    showSubscriptionButton: notCustomOrCreator,
    showStatistics: statisticsTiers.has(tier) || admin,
    canUseProEditor: tier !== TierName.free || current.proEditor || admin,
  });
}
