/*
 * Follows a recording from the scanner to the review queue, with the camera allowed and a fixed
 * position. `record` leaves the page on the player and returns the file's path, by which later
 * steps find the file in the browser's private storage; `fillAndPost` enters the details and
 * submits them. The first test runs as a guest and as the demo account, holds the upload and the
 * post in turn, and compares the stored approval with what was entered. The second makes one post
 * fail and checks that the retry uploads nothing again.
 */
import type { Page, Route } from '@playwright/test';
import { scannerTargetOf } from '#service/scanner_targets.ts';
import { logInPage, stackAddresses } from './accounts.ts';
import { stackValue } from './stack_env.ts';
import { expect, test } from './stack_test.ts';

const stephansplatz = { latitude: 48.2085, longitude: 16.3731 };
test.use({ permissions: ['camera', 'geolocation'], geolocation: stephansplatz });

const lake = scannerTargetOf('lake-at-dawn');
/**
 * The optional segment lets both patterns serve a guest's requests and an account's. The upload
 * needs a query string to match, while the approvals path must end the URL.
 */
const uploadPattern = /\/os\/api\/v1\/upload(\/anonymous)?\?/;
const approvalsPattern = /\/api\/v1\/feed\/(anonymous\/)?approvals$/;

interface Approval {
  id: string;
  authorisation: string;
  uploaderUserId: string | null;
  videoMediaId: string;
  body: Record<string, unknown>;
}

interface Host {
  messages(): { direction: string; text: string }[];
  showTarget(key: string): Promise<void>;
  sharedFile(): { path: string; size: number; type: string } | null;
}
type HostWindow = Window & { __host: Host };

/** The app's messages to the host so far, as "name data". */
async function sentToHost(page: Page): Promise<string[]> {
  const messages = await page.evaluate(() => (window as unknown as HostWindow).__host.messages());
  return messages
    .filter(({ direction }) => direction === 'received')
    .map(({ text }) => {
      // An event `EnableEditorInput` with data false becomes "EnableEditorInput false"; only
      // absent data leaves the bare name, so null would still be written out.
      const { eventName, data } = JSON.parse(text) as { eventName: string; data?: unknown };
      return `${eventName}${data === undefined ? '' : ` ${JSON.stringify(data)}`}`;
    });
}

/** Scans the lake, records a second and stops: the player opens with the recording; its path. */
async function record(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByRole('button', { name: 'Feed' })).toBeVisible();
  await page.evaluate(() => (window as unknown as HostWindow).__host.showTarget('lake-at-dawn'));
  await page.getByRole('button', { name: 'Record' }).click();
  await expect(page.locator('[data-remaining-seconds]')).toHaveText('8');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await expect(page).toHaveURL(/\/videoPlayer$/);
  const messages = await page.evaluate(() => (window as unknown as HostWindow).__host.messages());
  // Taking the last match picks this recording's path if earlier ones were sent. With no match the
  // value is undefined and the pattern check fails, so the cast is reached only with a string.
  const sentPath = messages
    .map(({ text }) => JSON.parse(text) as { eventName: string; data?: unknown })
    .findLast(({ eventName }) => eventName === 'NativeSendVideoPath')?.data;
  expect(sentPath).toMatch(/^\/documents\/recording-\d+\.mp4$/);
  return sentPath as string;
}

/** Holds the next request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: RegExp) {
  // The promise's executor runs at once, so `release` is assigned before it is returned; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    pattern,
    async (route: Route) => {
      // The request stays pending here. Calling `release` before the request arrives works too:
      // the promise is then already resolved and the request passes straight on.
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/**
 * Asks the service from the test process, not through the page, so the answer shows what was
 * stored rather than what the client believes.
 */
async function approvalOf(id: string): Promise<Approval> {
  const reply = await fetch(`${stackAddresses().serviceUrl}__dev/feed/approvals/${encodeURIComponent(id)}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Approval;
}

const documentsHas = (page: Page, path: string) =>
  page.evaluate(async (filePath) => {
    // "/documents/recording-1.mp4" splits into an empty string, "documents" and the file name; the
    // hole skips the first.
    const [, directory, name] = filePath.split('/');
    // Without the create option a missing directory rejects, so false means that the directory
    // exists but the file does not.
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory!);
    for await (const entry of documents.keys()) if (entry === name) return true;
    return false;
  }, path);

/** Opens the dialog, tags "art street", takes the current locality and posts. */
async function fillAndPost(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add to Feed' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to Feed' });
  await dialog.getByRole('textbox', { name: 'Hashtags' }).pressSequentially('art street ');
  await expect(dialog.locator('[data-hashtag]')).toHaveText(['#art', '#street']);
  await expect(dialog.locator('[data-current-place]')).toHaveText(['Vienna', 'Austria', 'Stephansplatz']);
  await dialog.getByRole('button', { name: 'Vienna' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Location' })).toHaveValue('Vienna');
  await dialog.getByRole('button', { name: 'Add to Feed' }).click();
  await expect(dialog).toBeHidden();
}

for (const as of ['guest', 'demo'] as const) {
  test(`as ${as === 'guest' ? 'a guest' : 'the demo account'}: the recording plays, is shared and is posted for review`, async ({
    page,
  }) => {
    // Logging in comes first because `record` loads the start page itself and expects to reach the
    // scanner.
    if (as === 'demo') {
      await logInPage(page, { email: stackValue('demoEmail'), password: stackValue('demoPassword') });
    }
    const path = await record(page);

    const video = page.locator('[data-recording-video]');
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toContainText(path.slice(path.lastIndexOf('/') + 1));
    await expect(sheet).toContainText('video/mp4');
    const size = await page.evaluate(async (filePath) => {
      const [, directory, name] = filePath.split('/');
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle(directory!);
      return (await (await documents.getFileHandle(name!)).getFile()).size;
    }, path);
    expect(await page.evaluate(() => (window as unknown as HostWindow).__host.sharedFile())).toEqual({
      path,
      size,
      type: 'video/mp4',
    });
    expect(await sentToHost(page)).toContain(`NativeShareVideo ${JSON.stringify(path)}`);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    // Messages up to here are cut off later, so that the editor input pair is looked for only
    // among those sent since.
    const before = (await sentToHost(page)).length;
    // Both requests are held so that each progress text stays up long enough to be seen; unheld, a
    // fast service could get through both before the checks run.
    const releaseUpload = await hold(page, uploadPattern);
    const releasePost = await hold(page, approvalsPattern);
    // Awaited only after the releases but started before the form is submitted, since a response
    // that came earlier would be missed.
    const posted = page.waitForResponse(approvalsPattern);
    await fillAndPost(page);
    const cover = page.getByRole('status', { name: 'Adding your video...' });
    await expect(cover).toContainText('Uploading the recording');
    releaseUpload();
    await expect(cover).toContainText('Sending it for review');
    releasePost();
    const answer = await posted;
    expect(answer.status()).toBe(201);

    await expect(page).toHaveURL(/\/scan$/);
    await expect(page.getByRole('dialog', { name: 'Thank you for submitting!' })).toBeVisible();
    const inputs = (await sentToHost(page)).slice(before).filter((line) => line.startsWith('EnableEditorInput'));
    expect(inputs.slice(0, 2)).toEqual(['EnableEditorInput false', 'EnableEditorInput true']);

    const { id } = (await answer.json()) as { id: string };
    const approval = await approvalOf(id);
    expect(approval.authorisation).toBe(as === 'guest' ? 'signature' : 'token');
    expect(approval.uploaderUserId === null).toBe(as === 'guest');
    const { uploaderDeviceId } = approval.body;
    expect(typeof uploaderDeviceId === 'string' && uploaderDeviceId !== '').toBe(true);
    // Comparing the serialised text fixes the order of the keys too, and rejects extra ones. The
    // two ids are taken from the answer because the test cannot know them beforehand.
    expect(JSON.stringify(approval.body)).toBe(
      JSON.stringify({
        artworkId: lake.contentId,
        videoMediaId: approval.videoMediaId,
        uploaderDeviceId,
        uploaderOsType: 'android',
        hashtags: 'art street',
        location: { coordinates: { ...stephansplatz, height: 0 }, text: 'Vienna' },
      }),
    );

    const plays = await page.evaluate(async (address) => {
      const element = document.createElement('video');
      element.muted = true;
      element.src = address;
      document.body.append(element);
      await element.play();
      // Waits until a frame is presented, so that the width read below comes from decoded video;
      // muting keeps autoplay rules from refusing `play`.
      await new Promise((resolve) => element.requestVideoFrameCallback(resolve));
      element.remove();
      return element.videoWidth > 0;
    }, `${stackAddresses().serviceUrl}cdn/${approval.videoMediaId}`);
    expect(plays).toBe(true);
    await expect.poll(() => documentsHas(page, path)).toBe(false);
  });
}

test('a refused post leaves the player with the error, and the next attempt keeps what was entered and posts only', async ({
  page,
}) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (uploadPattern.test(request.url())) uploads.push(request.url());
  });
  await record(page);
  // Answered in the browser and only once: the first post gets 503 without reaching the service,
  // the second goes through.
  await page.route(
    approvalsPattern,
    (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":503,"message":"down"}' }),
    { times: 1 },
  );
  await fillAndPost(page);
  const error = page.getByRole('dialog', { name: 'Something went wrong!' });
  await expect(error).toBeVisible();
  await expect(error).toContainText('Make sure you have a stable internet connection in order to use the app.');
  await expect(error.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'Adding your video...' })).toBeHidden();
  // With no button in the error, a click elsewhere on the page is what closes it.
  await page.mouse.click(20, 820);
  await expect(error).toBeHidden();
  await expect(page).toHaveURL(/\/videoPlayer$/);

  await page.getByRole('button', { name: 'Add to Feed' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to Feed' });
  await expect(dialog.locator('[data-hashtag]')).toHaveText(['#art', '#street']);
  await expect(dialog.getByRole('textbox', { name: 'Location' })).toHaveValue('Vienna');
  const posted = page.waitForResponse(approvalsPattern);
  await dialog.getByRole('button', { name: 'Add to Feed' }).click();
  expect((await posted).status()).toBe(201);
  await expect(page.getByRole('dialog', { name: 'Thank you for submitting!' })).toBeVisible();
  // One upload over two attempts: the retry posts the media that was already uploaded.
  expect(uploads).toHaveLength(1);
});
