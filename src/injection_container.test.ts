import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urls } from './core/constants/api_urls.ts';
import { sl } from './core/foundation/service_locator.ts';
import { APIManager } from './core/network/api_manager.ts';
import { MemoryPreferencesStore } from './core/platform/memory_preferences_store.ts';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { ExperimentsBloc } from './features/experiments/experiments_bloc.ts';
import { setUpServiceLocator } from './injection_container.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sl.reset();
});
afterEach(() => sl.reset());

describe('the service locator set-up', () => {
  it('starts logged out on a fresh install', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(false);
    expect(sl.get(APIManager).initializeHeader()).toEqual({});
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a stored access token starts it logged in without a network call, and the client sends that token', async () => {
    const preferences = new MemoryPreferencesStore();
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 200 }));
    // The token keys depend on the environment, which the set-up fixes first.
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    await preferences.setString(urls.accessTokenKey, 'stored-token');
    sl.reset();
    await setUpServiceLocator({ preferences, fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(true);
    expect(sl.get(APIManager).initializeHeader()).toEqual({ Authorization: 'Bearer stored-token' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('makes each controller once, at its first request', async () => {
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch: vi.fn() });
    expect(sl.get(ExperimentsBloc)).toBe(sl.get(ExperimentsBloc));
  });
});
