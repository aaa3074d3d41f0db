import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Service } from '#service/server.ts';
import { demoPassword, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthRepo } from '#features/authentication/repositories/auth_repo.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authBlocGate } from '#features/authentication/presentation/blocs/auth_bloc_gate.ts';
import { authDependents } from '#features/authentication/presentation/blocs/auth_dependents.ts';
import { Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import { Country } from './models/country.ts';
import { CardBrand } from './models/card_brand.ts';
import { InvoiceRepository } from './repositories/invoice_repository.ts';
import { PaymentRepository } from './repositories/payment_repository.ts';
import { PaymentBloc } from './presentation/blocs/payment_bloc.ts';
import {
  LoadPaymentData,
  LoadPaymentMethods,
  PauseSubscription,
  ResumeSubscription,
} from './presentation/blocs/payment_event.ts';

let service: Service;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

/** The client's repositories over a logged-in `APIManager`, as the running app builds them. */
async function loggedInClient(email: string, password: string) {
  pointAppAt(service);
  const store = new MemoryPreferencesStore();
  SharedPref.setStore(() => store);
  let auth: AuthBloc | null = null;
  // The manager and `AuthBloc` need each other. The manager gets a function that reads `auth` when
  // called, so the variable may be filled one line later; a call before that would find null.
  const api = new APIManager({ fetch, auth: () => authBlocGate(auth!), tokens: store });
  auth = new AuthBloc(false, { repo: new AuthRepo(api), dependents: authDependents({ loadUser: () => {} }) });
  await auth.add(new Login(AuthMode.local, email, password));
  // Ends the case here if the login failed, before the payment calls fail for a less obvious
  // reason.
  expect(auth.state.isLoggedIn).toBe(true);
  return { payments: new PaymentRepository(api), invoices: new InvoiceRepository(api) };
}

function paymentBloc(client: Awaited<ReturnType<typeof loggedInClient>>) {
  const showFeedback = vi.fn();
  // The client has a session, but `loggedIn` is false, so the constructor adds no load of its own
  // and a case awaits every load it depends on.
  const bloc = new PaymentBloc({
    repository: client.payments,
    invoices: client.invoices,
    feedback: { showFeedback, showFeedbackDialog: vi.fn() },
    loggedIn: false,
    loadUser: () => {},
    addedViewsDialog: () => {
      throw new Error('no add-on is bought here');
    },
  });
  return { bloc, showFeedback };
}

it('loads the demo plan, address and card against the stand-in, then pauses and resumes it', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { bloc, showFeedback } = paymentBloc(await loggedInClient(service.settings.demoEmail, demoPassword));

  await bloc.add(new LoadPaymentData());
  await bloc.add(new LoadPaymentMethods());
  // The controller reports a failed call through the feedback channel and does not throw it to the
  // caller, so silence here shows that both loads went through.
  expect(showFeedback).not.toHaveBeenCalled();
  const { state } = bloc;
  expect(state.loadingState).toBe(LoadedState.loaded);
  expect(state.prices.currency).toBe(Currency.eur);
  expect([...state.prices.addOns.keys()]).toEqual([2000, 5000, 20000]);
  expect(state.currentSubscription.tierName).toBe(TierName.business);
  expect(state.currentSubscription.billingInterval).toBe(BillingInterval.month);
  expect(state.billingAccount.country).toBe(Country.getByCode('DE'));
  expect(state.billingAccount.vatNumber).toBe('DE123456789');
  expect(state.paymentMethods.defaultMethod?.brand).toBe(CardBrand.visa);
  expect(state.paymentMethods.others).toEqual([]);

  // After the pause the handler fetches the subscription again, so the values below are the
  // service's answer and not a local change.
  await bloc.add(new PauseSubscription(2));
  const paused = bloc.state.currentSubscription;
  // While paused, the plan reads as free with 50 views, and `tierAfterPause` keeps the business
  // tier to return to.
  expect([paused.tierName, paused.viewsLimit, paused.paymentCollection.tierAfterPause]).toEqual([
    TierName.free,
    50,
    TierName.business,
  ]);
  // With a null tier the handler takes `tierAfterPause` from the current state, here business.
  // That works only while the paused subscription is loaded, so the pause has to come first.
  await bloc.add(new ResumeSubscription(null, BillingInterval.month, 'Resumed', false));
  expect(bloc.state.currentSubscription.tierName).toBe(TierName.business);
  expect(bloc.state.currentSubscription.paymentCollection.paused).toBe(false);
  // One call in total: a successful pause shows no message, and the resume shows the text its
  // event carried.
  expect(showFeedback.mock.calls).toEqual([['Resumed', { hideFeedbackDelayed: true }]]);
});

it('loads a free account without address or methods, and the VAT check answers it', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const created = await fetch(`${service.url}__dev/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'free' }),
  });
  const account = (await created.json()) as { email: string; password: string };
  const client = await loggedInClient(account.email, account.password);
  const { bloc, showFeedback } = paymentBloc(client);

  await bloc.add(new LoadPaymentData());
  await bloc.add(new LoadPaymentMethods());
  expect(showFeedback).not.toHaveBeenCalled();
  expect(bloc.state.currentSubscription.tierName).toBe(TierName.free);
  expect(bloc.state.billingAccount.country).toBeNull();
  expect(bloc.state.paymentMethods.defaultMethod).toBeNull();
  // Without a country the check would answer 'Please select a country' and never ask the service.
  // The copy leaves the controller's own state as it was.
  const germany = bloc.state.billingAccount.copyWith({ country: Country.getByCode('DE') });
  // An empty string means the number may be saved; lower case and spaces do not get it refused.
  expect(await bloc.validateVatNumber(germany.copyWith({ vatNumber: 'de 123 456 789' }))).toBe('');
  // The digits are the same as above, but the prefix no longer fits the country DE.
  expect(await bloc.validateVatNumber(germany.copyWith({ vatNumber: 'AT123456789' }))).toBe(
    'This VAT number is not valid.',
  );
});
