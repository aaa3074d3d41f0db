/*
 * Renders the warning banner that announces a scheduled plan change and its date. Everything it
 * shows comes in through props: the component formats the end of the billing cycle, picks the
 * trial or the subscription wording and puts the sentence into the notification.
 */
import type { ReactNode } from 'react';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { WarningNotification } from '#core/presentation/widgets/feedback/notification_banner.tsx';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';

export interface UpcomingChangeNoticeProps {
  readonly isTrial: boolean;
  readonly currentDefinition: SubscriptionDefinition;
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
}

/** Tells the plan that takes over at the end of the billing cycle; nothing when none is scheduled. */
export function UpcomingChangeNotice({
  isTrial,
  currentDefinition,
  upcoming,
  endOfBillingCycle,
}: UpcomingChangeNoticeProps): ReactNode {
  const l10n = useAppLocalizations();
  // This return comes after the hook because React needs the same hooks to run in the same order
  // on every render.
  if (!upcoming) return null;
  const date = DateTimeFormat.formatStartWithMonthNoHour(endOfBillingCycle);
  const next = upcoming.tierName.displayText;
  // The trial sentence does not name the plan being left, so currentDefinition is read only in the
  // other branch.
  const text = isTrial
    ? l10n.cancelTrialNotification(date, next)
    : l10n.cancelSubNotification(currentDefinition.tierName.displayText, date, next);
  return (
    <div data-upcoming-change="" style={{ marginBottom: 20 }}>
      <WarningNotification>
        <span style={{ fontSize: 14 }}>{text}</span>
      </WarningNotification>
    </div>
  );
}
