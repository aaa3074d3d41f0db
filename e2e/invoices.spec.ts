/*
 * Opens the invoices page as a fresh demo account and holds what it shows against the API. The
 * list fetched with the account's own token is the reference for the rows' ids and order, for the
 * file name and for the downloaded bytes. Just the count of three is fixed here.
 */
import { readFile } from 'node:fs/promises';
import { createAccount, logInPage, stackAddresses, type Tokens } from './accounts.ts';
import { expect, test } from './stack_test.ts';

/** What the service answers the account's token at `path` under the API. */
async function getWithToken(tokens: Tokens, path: string): Promise<Response> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}api/${path}`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return reply;
}

test('the invoices page lists the account’s three invoices and downloads one with its bytes unchanged', async ({
  page,
}) => {
  const account = await createAccount('demo');
  const tokens = await logInPage(page, account);
  const stored = (await (await getWithToken(tokens, 'v1/invoices')).json()) as { id: string; fileName: string }[];
  expect(stored).toHaveLength(3);

  await page.goto('/paymentSettings');
  await page.getByText('Invoices', { exact: true }).tap();
  await expect(page).toHaveURL(/\/paymentSettings\/invoices$/);
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
  const rows = page.locator('[data-invoice]');
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-invoice')))).toEqual(
    stored.map((invoice) => invoice.id),
  );
  // The array makes one pattern per row. An amount of 1.234,50 € passes, while 1234,50 € fails, as
  // thousands need their dot.
  await expect(rows.locator('strong')).toHaveText(stored.map(() => /^\d{1,3}(\.\d{3})*,\d{2} €$/));
  await page.screenshot({ path: '/tmp/shots17a/invoices.png' });

  const first = stored[0]!;
  // The wait is set up before the tap, because a download that starts at once would otherwise be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    rows.first().getByRole('button', { name: 'Download' }).tap(),
  ]);
  expect(download.suggestedFilename()).toBe(`${first.fileName}.pdf`);
  const saved = await readFile((await download.path())!);
  // Fetched anew with the token, so the browser's file is compared with what the service itself
  // serves.
  const served = Buffer.from(await (await getWithToken(tokens, `v1/invoices/${first.id}/download`)).arrayBuffer());
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  expect(saved.equals(served)).toBe(true);
  await expect(rows.first().getByRole('button', { name: 'Download' })).toBeVisible();
});
