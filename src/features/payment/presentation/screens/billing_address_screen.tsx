import { useState, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CenteredLoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { BillingAccount } from '#features/payment/models/billing_account.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { BillingAddressForm } from '#features/payment/presentation/widgets/billing_address_form.tsx';
import { accountPageMargin } from '#features/user/presentation/widgets/account_page_margin.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';

const stillLoading = (state: LoadedState) => state === LoadedState.initial || state === LoadedState.loading;

/**
 * "/paymentSettings/billingAddress": the form over the account held when it is first drawn. Opened by its
 * address, the page waits for the payment data first, or the form would be filled with nothing; later
 * states do not refill it, so the user's typing stays.
 */
export function BillingAddressScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PaymentBloc);
  const loading = useBlocState(bloc, (state) => stillLoading(state.loadingState));
  const [account, setAccount] = useState<BillingAccount | null>(null);
  if (account === null && !loading) setAccount(bloc.state.billingAccount);
  return (
    <MobileSideScreen title={l10n.billingAddress} margin={accountPageMargin}>
      {account ? <BillingAddressForm billingAccount={account} /> : <CenteredLoadingWidget />}
    </MobileSideScreen>
  );
}
