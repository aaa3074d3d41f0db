import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CustomBadge } from '#core/presentation/widgets/common/custom_badge.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';

type Status = 'paused' | 'trial' | null;

/** The plan's status chip: "Paused" or "Trial", nothing for a plan that is neither. A pause outranks a trial. */
export function SubStatusContainer(): ReactNode {
  const l10n = useAppLocalizations();
  const status = useBlocState(useBloc(PaymentBloc), ({ currentSubscription }): Status => {
    if (currentSubscription.paymentCollection.paused) return 'paused';
    return currentSubscription.isTrial ? 'trial' : null;
  });
  if (!status) return null;
  return (
    <div data-sub-status={status}>
      <CustomBadge label={status === 'paused' ? l10n.paused : l10n.trial} width={60} />
    </div>
  );
}
