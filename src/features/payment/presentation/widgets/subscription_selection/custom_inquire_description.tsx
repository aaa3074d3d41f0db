import { useCallback, type ReactNode } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { logActivityEvent, usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { PrimaryContainerWithoutBorder } from '#core/presentation/widgets/buttons/primary_container_without_border.tsx';
import { edgeInsetsAll } from '#core/presentation/widgets/edge_insets.ts';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { inquireButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

const inquireEvent = pressEvent(inquireButtonClickedEvent);

/**
 * The views the custom offer names: past the largest plan, which is the lite business plan when the
 * price list has one. Written in the number locale of the billing account's currency.
 */
export function customOfferViews(state: PaymentState): string {
  const views = state.prices.tiers.has(TierName.businessLite) ? 20000 : 40000;
  return LocaleNumberFormat.views(views, state.billingAccount.defaultCurrency.locationBySymbol);
}

/** Logs the inquiry and opens the custom-plan form; a refused or failed open is said as an error. */
export function useSendInquiry(): () => void {
  const sink = usePressLogSink();
  const feedback = useBloc(FeedbackCubit);
  return useCallback(() => {
    logActivityEvent(sink, inquireEvent);
    LinkLauncher.launch(appLinks.customPlanInquiry).catch((error: unknown) =>
      feedback.showFeedback((error as Error).message, { hideFeedbackDelayed: true, isError: true }),
    );
  }, [sink, feedback]);
}

/** The custom-plan offer under the plan table, with the trial hint for those who have not had it. */
export function CustomInquireDescription(): ReactNode {
  const l10n = useAppLocalizations();
  const views = useBlocState(useBloc(PaymentBloc), customOfferViews);
  const { isTrialUsed } = useWidgetVisibility();
  const wide = !DeviceScreen.isSmallerEqualSM(useMediaQuery());
  const sendInquiry = useSendInquiry();
  return (
    <div data-custom-offer="" style={{ display: 'flex' }}>
      {/* Under the table's feature names. */}
      {wide && <div style={{ flex: 1 }} />}
      <div style={{ flex: 4, minWidth: 0 }}>
        {!isTrialUsed && <p style={{ margin: '20px 0', fontWeight: 700, fontSize: 14 }}>{l10n.tryFreeTrial}</p>}
        <div style={{ marginTop: isTrialUsed ? 20 : 0 }}>
          <PrimaryContainerWithoutBorder padding={edgeInsetsAll(15)}>
            <div style={{ fontSize: 16, fontWeight: 700 }}>{l10n.custom}</div>
            <p style={{ margin: '14px 0 0', fontSize: 14, whiteSpace: 'pre-wrap' }}>{l10n.customDescription(views)}</p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
              <PrimaryButtonWithoutBg label={l10n.inquire} onPressed={sendInquiry} />
            </div>
          </PrimaryContainerWithoutBorder>
        </div>
      </div>
    </div>
  );
}
