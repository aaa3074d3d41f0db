import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createService, type Service } from '#service/server.ts';
import { urls } from './core/constants/api_urls.ts';
import { sl } from './core/foundation/service_locator.ts';
import { MemoryPreferencesStore } from './core/platform/memory_preferences_store.ts';
import { AuthMode } from './features/authentication/models/auth_mode.ts';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { Login, Logout } from './features/authentication/presentation/blocs/auth_event.ts';
import { PaymentBloc } from './features/payment/presentation/blocs/payment_bloc.ts';
import { PaymentState } from './features/payment/presentation/blocs/payment_state.ts';
import { UserBloc } from './features/user/presentation/blocs/user_bloc.ts';
import { LoadUser } from './features/user/presentation/blocs/user_event.ts';
import { setUpServiceLocator } from './injection_container.ts';
import { UserWidgetVisibility } from './utilities/user_widget_visibility.ts';

const password = 'pw-plan-flags';
let service: Service;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The app signs with its build's key, so the stand-in checks with the same one.
  service = await createService({
    dbPath: ':memory:',
    signatureKey: import.meta.env.VITE_CONST_SIGNATURE_KEY,
    demoPassword: password,
    port: 0,
  });
});
afterEach(async () => {
  sl.reset();
  await service.close();
  vi.restoreAllMocks();
});

it('after a log-in as the demo artist the flags follow the business plan; after a log-out the plan state is initial and no user request goes out', async () => {
  const calls: string[] = [];
  // The whole app as the locator builds it, its requests sent to this stand-in instead of the build's address.
  const toService: typeof fetch = (input, init) => {
    const url = String(input).replace(urls.baseUrl, service.apiBaseUrl);
    calls.push(`${init?.method ?? 'GET'} ${url.slice(service.apiBaseUrl.length)}`);
    return fetch(url, init);
  };
  await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch: toService });
  await sl.get(AuthBloc).add(new Login(AuthMode.local, service.settings.demoEmail, password));
  const flags = sl.get(UserWidgetVisibility);
  await vi.waitFor(() =>
    expect([flags.canUseProEditor, flags.showStatistics, flags.showViewsDetails]).toEqual([true, true, true]),
  );

  await sl.get(AuthBloc).add(new Logout());
  await vi.waitFor(() => expect(sl.get(PaymentBloc).state).toEqual(new PaymentState()));
  const afterLogout = calls.length;
  // A user reload asked for now (a late view update's) is handled at once and asks the back end nothing.
  await sl.get(UserBloc).add(new LoadUser());
  expect(calls.slice(afterLogout).filter((call) => call.includes('api/me'))).toEqual([]);
  expect([flags.canUseProEditor, flags.showStatistics, flags.showViewsDetails]).toEqual([false, false, false]);
});
