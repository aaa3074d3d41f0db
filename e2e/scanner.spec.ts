/*
 * Drives the scanner through the test host, whose hooks live on `window.__host`. Tests bring a
 * target into view, turn the device or plug in a headset through `call`, act on the page, and read
 * what both sides exchanged through `traffic`; `inOrder` then checks the sequence. The timed tests
 * install the fake clock before `openScanner`, so that the page's timers start on that clock.
 */
import type { Page } from '@playwright/test';
import { scannerTargetOf } from '#service/scanner_targets.ts';
import { createAccount, logInPage } from './accounts.ts';
import { expect, test } from './stack_test.ts';

test.use({ permissions: ['camera'] });

type Target = 'lake-at-dawn' | 'market-square' | 'shore' | 'summit';
interface Host {
  log(): string[];
  /**
   * The direction is the host's view: what it received, the app sent.
   */
  messages(): { direction: 'received' | 'sent'; text: string }[];
  showTarget(key: Target): Promise<void>;
  hideTarget(): Promise<void>;
  turn(to: 'portrait' | 'landscapeLeft' | 'landscapeRight'): Promise<void>;
  plugHeadset(): void;
  state: { flashlight: { on: boolean } };
}
type HostWindow = Window & { __host: Host };

/** Both directions in order: "→ name" the app sent, "← name" the host sent, with the data where there is some. */
async function traffic(page: Page): Promise<string[]> {
  const messages = await page.evaluate(() => (window as unknown as HostWindow).__host.messages());
  return messages.map(({ direction, text }) => {
    // A sent event `UnityShowViewsLimitReached` with data false becomes "←
    // UnityShowViewsLimitReached false"; a message without data ends after the name.
    const { eventName, data } = JSON.parse(text) as { eventName: string; data?: unknown };
    return `${direction === 'received' ? '→' : '←'} ${eventName}${data === undefined ? '' : ` ${JSON.stringify(data)}`}`;
  });
}

/** Whether `expected` occur in `log` in this order, others between them allowed. */
function inOrder(log: readonly string[], expected: readonly string[]): string[] {
  // The result is the part of `expected` matched before the first miss, so callers compare its
  // length. With the log A, B, A, the list A, A gives both, while A, B, B gives two of three.
  let at = 0;
  const found: string[] = [];
  for (const wanted of expected) {
    // Matching by prefix lets callers leave the data out.
    const next = log.findIndex((entry, index) => index >= at && entry.startsWith(wanted));
    if (next < 0) break;
    found.push(wanted);
    // Moving past the match keeps one log entry from counting for two expected ones.
    at = next + 1;
  }
  return found;
}

type HostCall = 'showTarget' | 'hideTarget' | 'turn' | 'plugHeadset';

/** Runs one of the host's hooks in the page. */
async function call<K extends HostCall>(page: Page, name: K, ...args: Parameters<Host[K]>): Promise<void> {
  // `evaluate` passes a single argument to the page, so the hook's name and values travel as one
  // tuple. A promise from the hook is awaited, so this returns once the hook is done.
  await page.evaluate(
    ([hook, values]) =>
      (window as unknown as { __host: Record<string, (...v: unknown[]) => unknown> }).__host[hook]!(...values),
    [name, args] as const,
  );
}

const flashlightOn = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__host.state.flashlight.on);

/**
 * The button's appearance shows that the scanner has rendered. Kiosk mode hides that button, so a
 * test that has switched it on cannot come back through here.
 */
async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByRole('button', { name: 'Feed' })).toBeVisible();
}

const hint = 'Point your camera at an artwork and make sure it is fully visible.';
const lake = scannerTargetOf('lake-at-dawn');

test('a tracked artwork shows its information and records a playable MP4 for the video player', async ({ page }) => {
  await openScanner(page);
  await expect(page.locator('[data-veil]')).toBeVisible();
  await expect(page.locator('[data-corner]')).toHaveCount(4);

  await call(page, 'showTarget', 'lake-at-dawn');
  await expect(page.getByRole('button', { name: 'Record' })).toBeVisible();
  await page.getByRole('button', { name: 'Artwork information' }).click();
  const info = page.locator('[data-artwork-info]');
  for (const text of [lake.info.artistName, lake.info.artworkName, lake.info.artworkDescription])
    await expect(info.getByText(text)).toBeVisible();
  await expect(info.getByRole('button', { name: 'Website' })).toBeVisible();
  await expect(page).toHaveURL(/\/scan$/);
  await info.getByRole('button', { name: 'Back' }).click();
  await expect(info).toBeHidden();
  // It has a history entry of its own: the browser's back closes it and leaves the scanner.
  await page.getByRole('button', { name: 'Artwork information' }).click();
  await expect(info).toBeVisible();
  await page.goBack();
  await expect(info).toBeHidden();
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByRole('button', { name: 'Record' })).toBeVisible();

  await page.getByRole('button', { name: 'Record' }).click();
  // Past one second: the count has gone down twice.
  await expect(page.locator('[data-remaining-seconds]')).toHaveText('8');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await expect(page).toHaveURL(/\/videoPlayer$/);
  // The host sends the path as JSON, so after the event name is cut off the quoted string still
  // has to be parsed.
  const handedOver = (await traffic(page)).findLast((entry) => entry.startsWith('← NativeSendVideoPath '));
  const path = JSON.parse(handedOver!.slice('← NativeSendVideoPath '.length)) as string;
  expect(path).toMatch(/^\/documents\/recording-\d+\.mp4$/);
  // The player's values travel in its history entry.
  expect(JSON.stringify(await page.evaluate(() => history.state))).toContain(
    JSON.stringify({ videoPath: path, contentId: lake.contentId, recordingOrientation: 'portrait' }),
  );

  const file = await page.evaluate(async (filePath) => {
    const [, directory, name] = filePath.split('/');
    const root = await navigator.storage.getDirectory();
    const blob = await (await (await root.getDirectoryHandle(directory!)).getFileHandle(name!)).getFile();
    // An MP4 file opens with a box: four bytes of length, then four of type, so bytes 4 to 7 must
    // read "ftyp".
    const head = new TextDecoder().decode(new Uint8Array(await blob.slice(4, 8).arrayBuffer()));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(blob);
    document.body.append(video);
    await video.play();
    await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
    return { head, size: blob.size, width: video.videoWidth, playing: !video.paused };
  }, path!);
  expect(file).toMatchObject({ head: 'ftyp', playing: true });
  expect(file.size).toBeGreaterThan(1000);
  expect(file.width).toBeGreaterThan(0);

  // All 17 entries must turn up in this order. Repeated ones need an entry each: orientation data
  // is expected three times and the unpause twice. A shorter result ends just before the entry
  // that was not found.
  expect(
    inOrder(await traffic(page), [
      '→ NativeUnlockOrientation',
      '→ NativeSendOrientationData',
      '→ UnityHasFlashlight',
      '→ OpenAppMainScreen',
      '← UnityOnTrackingStart',
      `← UnitySendContentID "${lake.contentId}"`,
      '← UnitySendArtworkInfo',
      '← UnityShowViewsLimitReached false',
      '← UnitySendHeadphoneData false',
      '→ NativeSendOrientationData',
      '→ NativeUnpauseUnity',
      '→ NativeSendOrientationData',
      '→ NativeUnpauseUnity',
      '→ UnityStartRecording {"data1":"portrait","data2":false}',
      '→ UnityStopRecording',
      `← NativeSendVideoPath "${path}"`,
      '→ OpenHalvernMainScreen',
    ]),
  ).toHaveLength(17);
});

test('idle, the hint comes after 10 s and the feed after 60 s; back on the scanner the timers run again', async ({
  page,
}) => {
  // Installed before the page loads, or the app's timers would be set on the real clock and the
  // jumps would not reach them.
  await page.clock.install();
  await openScanner(page);
  // The jumps add up: 9 s is short of the hint, 10.1 s is past it, and another 50 s makes 60.1 s,
  // past the limit for the feed.
  await page.clock.fastForward(9_000);
  await expect(page.getByText(hint)).toBeHidden();
  await page.clock.fastForward(1_100);
  await expect(page.getByText(hint)).toBeVisible();
  const before = (await traffic(page)).length;
  await page.clock.fastForward(50_000);
  await expect(page).toHaveURL(/\/feed$/);
  const handOver = (await traffic(page)).slice(before);
  expect(inOrder(handOver, ['→ UnityTurnFlashOff', '→ OpenHalvernMainScreen', '→ NativeLockOrientation'])).toHaveLength(
    3,
  );

  await page.goBack();
  await expect(page).toHaveURL(/\/scan$/);
  // The hint was showing before the feed opened, so its absence here means that the wait has
  // started anew.
  await expect(page.getByText(hint)).toBeHidden();
  await page.clock.fastForward(10_100);
  await expect(page.getByText(hint)).toBeVisible();
});

test('a 3 s press on the hint opens the secret settings; kiosk mode hides the feed, keeps stand-by away and lasts', async ({
  page,
}) => {
  await page.clock.install();
  await openScanner(page);
  await page.clock.fastForward(10_100);
  const card = page.locator('[data-hint-card]');
  await expect(card).toBeVisible();
  // The press is made with separate mouse down and up, as the clock has to be moved while the
  // button is held; a plain click would release at once.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.fastForward(3_000);
  await page.mouse.up();
  const dialog = page.getByRole('dialog', { name: 'Secret Settings' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('switch', { name: 'Kiosk Mode' }).check();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Feed' })).toBeHidden();
  // Outside kiosk mode 61 s would have opened the feed, which comes after 60 s idle.
  await page.clock.fastForward(61_000);
  await expect(page).toHaveURL(/\/scan$/);

  await page.reload();
  await expect(page).toHaveURL(/\/scan$/);
  // The veil is awaited first because a button that has not been rendered yet also counts as
  // hidden.
  await expect(page.locator('[data-veil]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Feed' })).toBeHidden();
  await page.clock.fastForward(61_000);
  await expect(page).toHaveURL(/\/scan$/);
});

test('buttons and cards turn with the device, a headset mutes nothing, and the flash button works the torch', async ({
  page,
}) => {
  await openScanner(page);
  await call(page, 'showTarget', 'market-square');
  const headphones = page.getByRole('button', { name: 'Headphones' });
  await headphones.click();
  await call(page, 'turn', 'landscapeLeft');
  // On the ancestor axis position 1 is the nearest, so this reads the inline transform of the
  // closest turning element around the button.
  const turnOf = (name: string) =>
    page
      .getByRole('button', { name })
      .locator('xpath=ancestor::*[@data-turn-to][1]')
      .evaluate((element) => (element as HTMLElement).style.transform);
  // Polled because the page may follow the turn with a delay; the second button is read once,
  // after the first has turned.
  await expect.poll(() => turnOf('Record')).toBe('rotate(0.25turn)');
  expect(await turnOf('Artwork information')).toBe('rotate(0.25turn)');
  await expect(page.locator('[data-layer="tracking"] [data-aligned-rotated-box]')).toHaveAttribute(
    'data-aligned-rotated-box',
    '1',
  );

  await call(page, 'plugHeadset');
  await expect(headphones).toBeHidden();
  // The click on the headphones may have sent other values before; the last one counts.
  expect((await traffic(page)).filter((m) => m.startsWith('→ UnityMuteAudio')).at(-1)).toBe('→ UnityMuteAudio false');

  // The target is taken away before the flash button is looked for, and the torch is read from the
  // host's state rather than from the button's label.
  await call(page, 'hideTarget');
  await page.getByRole('button', { name: 'Turn the flashlight on' }).click();
  await expect.poll(() => flashlightOn(page)).toBe(true);
  await page.getByRole('button', { name: 'Turn the flashlight off' }).click();
  await expect.poll(() => flashlightOn(page)).toBe(false);
});

test('the host panel opens with its key and brings a target into view', async ({ page }) => {
  await openScanner(page);
  const panel = page.getByRole('dialog', { name: 'Stand-in host' });
  await expect(panel).toBeHidden();
  await page.keyboard.press('F2');
  await panel.getByRole('combobox', { name: 'Target' }).selectOption('shore');
  await panel.getByRole('button', { name: 'Show' }).click();
  await expect(page.getByRole('button', { name: 'Record' })).toBeVisible();
  await page.keyboard.press('F2');
  await expect(panel).toBeHidden();
});

test('pages opened by their address: the sample picture, the empty information, the player without a video', async ({
  page,
}) => {
  // The two pages are for users only.
  await logInPage(page, await createAccount());
  await page.goto('/view-artwork');
  const picture = page.getByRole('img', { name: 'Sample artwork' });
  // A natural width above 0 means the picture was loaded and decoded, which visibility alone would
  // not prove.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await page.goto('/artworkScreen');
  await expect(page.locator('[data-artwork-info]')).toBeVisible();
  await expect(page.locator('[data-social-row] button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await traffic(page)).filter((m) => m === '→ NativeUnpauseUnity')).toHaveLength(1);

  // Opened by address, the player has no video path in its history entry, so the scanner is
  // expected instead.
  await page.goto('/videoPlayer');
  await expect(page).toHaveURL(/\/scan$/);
});
