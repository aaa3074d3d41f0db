import type { Page } from '@playwright/test';
import { argbToCss } from '#core/styles/argb.ts';
import { savedColor } from '#features/feed/presentation/widgets/feed_scroller/feed_icons.ts';
import { createAccount, logInPage, stackAddresses } from './accounts.ts';
import { stackValue } from './stack_env.ts';
import { expect, test } from './stack_test.ts';

interface Interaction {
  recordingId: string;
  userId: string | null;
  interaction: string;
  withToken: boolean;
}

interface Collection {
  saved: string[];
  follows: string[];
}

const savedRed = argbToCss(savedColor);

type HostWindow = Window & {
  __host: { sharedFile(): { path: string; size: number; type: string } | null };
};

async function devGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${stackAddresses().serviceUrl}__dev/${path}`);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/** Each drawn page: its position, approval id, video address and whether that video plays. */
async function videos(page: Page) {
  return page.$$eval('[data-approval-id]', (pages) =>
    pages.map((element) => {
      const video = element.querySelector('video')!;
      return {
        id: (element as HTMLElement).dataset.approvalId!,
        index: Number(element.closest<HTMLElement>('[data-feed-page]')?.dataset.feedPage),
        src: video.currentSrc || video.src,
        playing: !video.paused && video.readyState > 2,
        muted: video.muted,
      };
    }),
  );
}

/** The page whose video plays: the one the pager shows. */
async function playing(page: Page) {
  return (await videos(page)).find((v) => v.playing);
}

/** A swipe up by a real touch, one page on. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
  for (const y of [550, 450, 350, 250]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("a guest's feed plays through the proxy, reports its pages, and after the invitation's log-in returns to the page", async ({
  page,
}) => {
  const proxy = `http://127.0.0.1:${stackValue('proxyPort')}/`;
  const media: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'media') media.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/feed');
  await expect.poll(async () => (await playing(page))?.index, { timeout: 15_000 }).toBe(0);
  const [first, second] = await videos(page);
  expect(first.src.startsWith(proxy)).toBe(true);
  // Browsers only start muted videos by themselves.
  expect(first.muted).toBe(true);
  // Every video byte came from the proxy; a warm proxy cache may leave the CDN out of it.
  expect(media.length).toBeGreaterThan(0);
  for (const line of media) expect(line).toMatch(new RegExp(`^20[06] ${proxy}`));

  await swipeUp(page);
  await expect.poll(async () => (await playing(page))?.id).toBe(second.id);
  expect((await videos(page)).find((v) => v.index === 0)?.playing).toBe(false);
  // The swipe was the first touch: the sound is on, and the page plays on with it.
  expect(await playing(page)).toMatchObject({ id: second.id, muted: false });
  await expect
    .poll(async () =>
      (await devGet<Interaction[]>('feed/interactions'))
        .filter((i) => !i.withToken && [first.id, second.id].includes(i.recordingId))
        .map((i) => `${i.interaction} ${i.recordingId}`),
    )
    .toEqual(expect.arrayContaining([`WATCHED ${first.id}`, `VIEWED ${second.id}`]));

  await page.locator(`[data-approval-id="${second.id}"]`).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('region', { name: 'Create Account' })).toBeVisible();
  await page.getByRole('button', { name: 'Log in here' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).fill(stackValue('demoEmail'));
  await page.getByLabel('Password', { exact: true }).fill(stackValue('demoPassword'));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // The user's feed is a batch of its own; the page is the one the guest left.
  await expect.poll(async () => (await playing(page))?.index, { timeout: 15_000 }).toBe(1);
});

test('a user saves, follows and shares from a page: the icon turns red, "Following", the service holds both, the sheet gets the file', async ({
  page,
}) => {
  const account = await createAccount('user');
  await logInPage(page, account);
  await page.goto('/feed');
  await expect.poll(async () => (await playing(page))?.index, { timeout: 15_000 }).toBe(0);
  const { id } = (await playing(page))!;
  const onPage = page.locator(`[data-approval-id="${id}"]`);
  await onPage.getByRole('button', { name: 'Save' }).click();
  const unsave = onPage.getByRole('button', { name: 'Unsave' });
  await expect(unsave).toHaveAttribute('aria-pressed', 'true');
  await expect(unsave.locator('svg')).toHaveAttribute('stroke', savedRed);
  await expect.poll(async () => (await devGet<Collection>(`feed/users/${account.id}`)).saved).toEqual([id]);

  await onPage.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(onPage.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await expect.poll(async () => (await devGet<Collection>(`feed/users/${account.id}`)).follows).toHaveLength(1);
  // Each action was confirmed by a light vibration, which the host noted.
  const impacts = await page.evaluate(
    () => (window as unknown as { __host: { state: { haptics: { impacts: string[] } } } }).__host.state.haptics.impacts,
  );
  expect(impacts).toEqual(['light', 'light']);

  // Share: the video, fetched through the proxy, opens the host's share sheet until it is closed.
  await onPage.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toBeVisible();
  const shared = await page.evaluate(() => (window as unknown as HostWindow).__host.sharedFile());
  expect(shared).toMatchObject({ path: expect.stringMatching(/^\/documents\/shared-/) });
  expect(shared!.size).toBeGreaterThan(0);
  await expect(onPage.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(onPage.getByRole('button', { name: 'Share' })).toBeVisible();
});
