/*
 * Tests the profile settings page: changing the name and website, and replacing the avatar. Each
 * test creates and logs in its own account, opens the page through openProfileSettings, acts on it
 * and then asks the service through storedUser. Both finish by opening the page again, so that
 * what it shows comes from the stored profile and not from the form's earlier state.
 */
import type { Page } from '@playwright/test';
import { createAccount, logInPage, stackAddresses, type Tokens } from './accounts.ts';
import { expect, test } from './stack_test.ts';

const savedMessage = 'Your profile settings have been saved.';

/** A real 2 by 2 picture, so the browser can draw it wherever it is shown from. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4zwAE/xkgFAAb8gP91pbyKwAAAABJRU5ErkJggg==',
  'base64',
);

/** The user as the service stores it now. */
async function storedUser(
  tokens: Tokens,
): Promise<{ displayName: string; social?: { webpage?: string }; image?: { thumbnail: string } }> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}api/me`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

async function openProfileSettings(page: Page): Promise<void> {
  await page.goto('/profileSettings');
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  // The heading alone doesn't prove that the form is there, so the name field is awaited as well.
  await expect(page.getByLabel('Name*')).toBeVisible();
}

/** The avatar's picture as the page shows it: its address, once it has been drawn. */
function avatarPicture(page: Page) {
  // The element with the image role is a wrapper; the inner `img` exists only when there is a
  // picture, so a count of 0 means no avatar.
  return page.getByRole('img', { name: 'Profile picture' }).locator('img');
}

test('a new name and website are saved: the page closes with the message, and opening it again shows them', async ({
  page,
}) => {
  const account = await createAccount();
  const tokens = await logInPage(page, account);
  await openProfileSettings(page);
  await expect(page.getByLabel('Name*')).toHaveValue('Test User');

  await page.getByLabel('Website').fill('ann.test');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Please, verify that your Website Url is correct.')).toBeVisible();
  await expect(page).toHaveURL(/\/profileSettings$/);

  await page.getByLabel('Name*').fill('Ann Painter');
  await page.getByLabel('Website').fill('https://ann.test');
  await page.getByRole('button', { name: 'Save' }).tap();
  // Opened by its address, the page has nothing under it: it gives way to the profile.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText(savedMessage)).toBeVisible();
  // Polled until the new name is stored; the website is then read once, as it was saved with the
  // same tap.
  await expect.poll(async () => (await storedUser(tokens)).displayName).toBe('Ann Painter');
  expect((await storedUser(tokens)).social?.webpage).toBe('https://ann.test');

  await openProfileSettings(page);
  await expect(page.getByLabel('Name*')).toHaveValue('Ann Painter');
  await expect(page.getByLabel('Website')).toHaveValue('https://ann.test');
});

test('a picked PNG becomes the avatar at once and, once converted, is shown from the CDN', async ({ page }) => {
  const account = await createAccount();
  const tokens = await logInPage(page, account);
  await openProfileSettings(page);
  await expect(avatarPicture(page)).toHaveCount(0);

  // The file chooser has to be awaited before the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // The picked picture shows from the device before the service has it.
  await expect(avatarPicture(page)).toHaveAttribute('src', /^blob:/);

  // The empty string stands for "no picture yet" and keeps the poll going. Converting the picture
  // takes time, hence the 15 seconds allowed.
  await expect.poll(async () => (await storedUser(tokens)).image?.thumbnail ?? '', { timeout: 15_000 }).not.toBe('');
  const { thumbnail } = (await storedUser(tokens)).image!;

  // Listening starts before the page is opened again, so the picture's response can't arrive
  // unnoticed.
  const shown = page.waitForResponse((reply) => reply.url().endsWith(`/${thumbnail}`) && reply.ok());
  await openProfileSettings(page);
  await shown;
  const picture = avatarPicture(page);
  await expect(picture).toHaveAttribute('src', new RegExp(`^https?://[^/]+/.*${thumbnail}$`));
  await expect(picture).toBeVisible();
  // The test picture is 2 pixels wide, while an image that failed to load would report 0. This
  // proves that the browser decoded it.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
});
