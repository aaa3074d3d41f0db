/*
 * Takes one user session over HTTP through the real bloc, repository and API manager, with
 * preferences kept in memory and a spy as the only dependent. The steps share one bloc and one
 * store, so their order matters: two refused log-ins, a good one, a request made with the stored
 * token, then the log-out. The refresh token is read before the log-out, because the store holds
 * null for it afterwards.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Service } from '#service/server.ts';
import { demoPassword, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { AuthUrls, legacyMeApiUrl, urls } from '#core/constants/api_urls.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthRepo } from '#features/authentication/repositories/auth_repo.ts';
import { AuthBloc } from './auth_bloc.ts';
import { authBlocGate } from './auth_bloc_gate.ts';
import { authDependents } from './auth_dependents.ts';
import { Login, Logout } from './auth_event.ts';

let service: Service;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

it('logs in against the service, reads the current user with the new token, and logs out for good', async () => {
  pointAppAt(service);
  const store = new MemoryPreferencesStore();
  SharedPref.setStore(() => store);
  let bloc: AuthBloc | null = null;
  // The manager needs the bloc's gate and the bloc needs a repository built on the manager.
  // Passing `auth` as a function breaks that circle, as long as it is first called after `bloc` is
  // assigned.
  const api = new APIManager({ fetch, auth: () => authBlocGate(bloc!), tokens: store });
  const loadUser = vi.fn();
  bloc = new AuthBloc(false, { repo: new AuthRepo(api), dependents: authDependents({ loadUser }) });
  const errors: string[] = [];
  bloc.stream.listen((state) => errors.push(state.error));

  await bloc.add(new Login(AuthMode.local, service.settings.demoEmail, 'wrong'));
  await bloc.add(new Login(AuthMode.local, service.settings.demoEmail, 'wrong'));
  // Two requests give three states: the first finds no error to clear and emits only its failure,
  // while the second emits '' before the same message.
  expect(errors).toEqual(['Wrong e-mail or password', '', 'Wrong e-mail or password']);
  expect(loadUser).not.toHaveBeenCalled();

  await bloc.add(new Login(AuthMode.local, service.settings.demoEmail, demoPassword));
  expect(bloc.state.isLoggedIn).toBe(true);
  expect(loadUser).toHaveBeenCalledTimes(1);
  const refreshToken = store.getString(urls.refreshTokenKey)!;
  // A failure folds to its message, so the assertion below would show the reason in place of the
  // address.
  const user = decodeWith(await api.getRequest(legacyMeApiUrl()), CurrentUserModel.fromJson).fold(
    (f) => f.message,
    (u) => u.email,
  );
  expect(user).toBe(service.settings.demoEmail);

  await bloc.add(new Logout());
  expect(bloc.state.isLoggedIn).toBe(false);
  expect([store.getString(urls.accessTokenKey), store.getString(urls.refreshTokenKey)]).toEqual([null, null]);
  // The server forgot the refresh token too.
  const reuse = await fetch(AuthUrls.refreshTokenUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: refreshToken }),
  });
  expect(reuse.status).toBe(401);
});
