import type { Locator, Page } from '@playwright/test';
import { createAccount, logInPage, stackAddresses, type TestAccount, type Tokens } from './accounts.ts';
import { expect } from './stack_test.ts';

/** The demo library's first page at home: 15 of its 22 artworks in no folder. */
export const firstPage = 15;

export interface Library {
  readonly account: TestAccount;
  readonly tokens: Tokens;
}

/** A GET of the app's API with the account's tokens, as the app would make it. */
export async function callApi<T>(tokens: Tokens, path: string): Promise<T> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}api/${path}`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** A fresh copy of the demo library, logged in, reaching "/" through the frame's home tab as a new user would. */
export async function openLibrary(page: Page): Promise<Library> {
  const account = await createAccount('demoLibrary');
  const tokens = await logInPage(page, account);
  await page.goto('/feed');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page)).toHaveCount(firstPage);
  return { account, tokens };
}

export const cards = (page: Page) => page.getByTestId('artwork-card');
/** The card of that artwork: its image area is the button named after it. */
export const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('button', { name, exact: true }) });
export const folder = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Opens a card's or a folder's options sheet and taps the row. */
export async function chooseOption(page: Page, owner: Locator, row: string): Promise<void> {
  await owner.locator('button[aria-haspopup="dialog"]').tap();
  await page.locator('[data-sheet-content]').getByRole('button', { name: row, exact: true }).tap();
}
