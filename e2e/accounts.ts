import type { Page } from '@playwright/test';
import { preferenceKeyPrefix } from '#core/platform/local_storage_preferences_store.ts';
import type { MailMessage } from '#service/dev_mailbox.ts';
import type { AccountChanges, AccountKind } from '#service/dev_routes.ts';
import { stackValue } from './stack_env.ts';

/** The addresses of the running stack that these helpers call; by default the global set-up's. */
export interface StackAddresses {
  /** The stand-in's root, with a trailing "/". */
  readonly serviceUrl: string;
  /** The client's API base, with a trailing "/". */
  readonly apiBaseUrl: string;
  readonly appUrl: string;
}

export const stackAddresses = (): StackAddresses => ({
  serviceUrl: stackValue('serviceUrl'),
  apiBaseUrl: stackValue('apiBaseUrl'),
  appUrl: stackValue('appUrl'),
});

export interface TestAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

export interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The preference keys of the dev build's tokens (the dev environment's `urls.accessTokenKey` and `refreshTokenKey`). */
export const devTokenKeys = { accessToken: 'accessTokenDev', refreshToken: 'refreshTokenDev' } as const;

// Marks a tab whose tokens were placed, so a reload after the app logged out does not log it in again.
const placedMarker = 'e2e.tokensPlaced';

async function callJson<T>(url: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${url} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * A fresh active account of its own, for a test that changes one (the stack is shared by parallel tests);
 * `figures` sets its artworks and its plan's figures over those of the kind.
 */
export function createAccount(
  kind: AccountKind = 'user',
  figures: AccountChanges = {},
  at: StackAddresses = stackAddresses(),
): Promise<TestAccount> {
  return callJson(`${at.serviceUrl}__dev/accounts`, postJson({ ...figures, kind }));
}

/** What the app reads of an account's figures after a change: its artworks and its plan. */
export interface AccountFigures {
  readonly artworkCount: number;
  readonly projectLimit: number;
  readonly subscription: {
    readonly tierName: string;
    readonly usedViews: number;
    readonly viewsLimit: number;
    readonly overageViewsLimit: number;
    readonly activeWindow: { readonly endsAt: string | null };
  };
}

/** Changes the account's artworks or plan figures in the service; the app sees them at its next load. */
export function changeAccount(
  account: Pick<TestAccount, 'id'>,
  changes: AccountChanges,
  at: StackAddresses = stackAddresses(),
): Promise<AccountFigures> {
  return callJson(`${at.serviceUrl}__dev/accounts/${encodeURIComponent(account.id)}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(changes),
  });
}

/** The log-in the app's form would make, done from Node. */
export function logInWithApi(
  account: Pick<TestAccount, 'email' | 'password'>,
  at: StackAddresses = stackAddresses(),
): Promise<Tokens> {
  return callJson(`${at.apiBaseUrl}api/auth/login`, postJson({ email: account.email, password: account.password }));
}

/** The mail the stand-in sent to the address, oldest first. */
export async function readMailbox(email: string, at: StackAddresses = stackAddresses()): Promise<MailMessage[]> {
  const { messages } = await callJson<{ messages: MailMessage[] }>(
    `${at.serviceUrl}__dev/mailbox/${encodeURIComponent(email)}`,
  );
  return messages;
}

/**
 * Logs the account in through the API and puts its tokens where the app reads them before it starts,
 * as a stored log-in of an earlier run would be. Call before the page's first `goto`.
 */
export async function logInPage(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
  at: StackAddresses = stackAddresses(),
): Promise<Tokens> {
  const tokens = await logInWithApi(account, at);
  // The store keeps each value as JSON under its prefixed key.
  const entries: [string, string][] = [
    [preferenceKeyPrefix + devTokenKeys.accessToken, JSON.stringify(tokens.accessToken)],
    [preferenceKeyPrefix + devTokenKeys.refreshToken, JSON.stringify(tokens.refreshToken)],
  ];
  await page.addInitScript(
    ({ appOrigin, entries, marker }) => {
      // The script runs in every frame and on every load: only the app's own document, once per tab.
      if (location.origin !== appOrigin || sessionStorage.getItem(marker) !== null) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    },
    { appOrigin: new URL(at.appUrl).origin, entries, marker: placedMarker },
  );
  return tokens;
}

/** What `addNotification` takes besides the account: the stand-in fills in what is left out. */
export interface NotificationOptions {
  readonly kind: 'followed' | 'saved' | 'approved';
  readonly userId?: string;
  readonly userName?: string;
  readonly userThumbnail?: string | null;
  readonly artworkName?: string;
  /** ISO 8601 with a zone; now unless told. */
  readonly date?: string;
  readonly read?: boolean;
}

/** Stores a notification for the account; an unread one is also pushed to the account's open apps. */
export function addNotification(
  account: Pick<TestAccount, 'id'>,
  options: NotificationOptions,
  at: StackAddresses = stackAddresses(),
): Promise<{ id: string }> {
  return callJson(`${at.serviceUrl}__dev/notifications`, postJson({ accountId: account.id, ...options }));
}
