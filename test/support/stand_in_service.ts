import { vi } from 'vitest';
import { AuthUrls, setEnvironment, urls } from '#core/constants/api_urls.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { createService, type Service } from '#service/server.ts';
import type { ServiceOptions } from '#service/service_settings.ts';
import { MemoryTokenStore } from './fake_fetch.ts';

/** The demo user's password on the stand-ins these tests start. */
export const demoPassword = 'pw-it';

/** Starts the back-end stand-in on a free port over a database in memory; `options` change its settings. */
export function startStandIn(options: ServiceOptions = {}): Promise<Service> {
  return createService({ dbPath: ':memory:', signatureKey: 'plenora_public_it', demoPassword, port: 0, ...options });
}

/** Points the client's API, CDN and object-storage addresses at `service`. */
export function pointAppAt(service: Service): void {
  // Setting the environment announces its addresses on the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: service.apiBaseUrl,
    cdn: `${service.url}cdn/`,
    objectStorage: `${service.url}os/`,
  });
}

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** A fresh account of a kind the dev routes make (an artist past the consent dialog by default). */
export async function newAccount(service: Service, kind = 'user'): Promise<Credentials & { id: string }> {
  const made = await fetch(`${service.url}__dev/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind }),
  });
  if (!made.ok) throw new Error(`No ${kind} account: ${made.status} ${await made.text()}`);
  return (await made.json()) as Credentials & { id: string };
}

/**
 * The API client as the app builds it, over tokens of its own and sending through `fetch`, logged in as
 * `account` (the stand-in's demo user unless told) unless `loggedIn` is false; `auth` is the log-in
 * state it reads.
 */
export async function demoApi(
  service: Service,
  {
    fetch: send = fetch,
    loggedIn = true,
    account,
  }: { fetch?: typeof fetch; loggedIn?: boolean; account?: Credentials } = {},
) {
  const tokens = new MemoryTokenStore();
  const auth = { isLoggedIn: false, logout: vi.fn() };
  const api = new APIManager({ fetch: send, auth: () => auth, tokens });
  if (loggedIn) {
    const login = await api.postRequest(
      AuthUrls.loginUrl(),
      // Only the two fields: the log-in refuses any other, such as a made account's id.
      account
        ? { email: account.email, password: account.password }
        : { email: service.settings.demoEmail, password: demoPassword },
    );
    if (login.isLeft) throw new Error(login.value.message);
    const { accessToken, refreshToken } = JSON.parse(login.value.body);
    tokens.setString(urls.accessTokenKey, accessToken);
    tokens.setString(urls.refreshTokenKey, refreshToken);
    auth.isLoggedIn = true;
  }
  return { api, tokens, auth };
}
