import { expect, test } from './stack_test.ts';

interface Channel {
  request(name: string, data?: unknown): Promise<unknown>;
  sendEvent(name: string, data?: unknown): void;
  listenTo(name: string, onData: (value: unknown) => void): void;
}
interface Host {
  log(): string[];
  messages(): { direction: string; text: string }[];
  emit(name: string, data?: unknown): Promise<void>;
  failNext(name: string, message: string): void;
  state: { scene: { proEditor: boolean } };
}
type PageWindow = Window & { __playerChannel: Channel; __host: Host };

test('a request goes to the stand-in host and its answer comes back to the page', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__playerChannel' in window);
  await expect(page.locator('canvas[data-player-view="host"]')).toBeAttached();

  const answer = await page.evaluate(() =>
    (window as unknown as PageWindow).__playerChannel.request('SwitchBetweenProAndAr', true),
  );
  expect(answer).toBe(true);

  // The rejection is turned into its message inside the page, and an unexpected success into
  // "fulfilled", so either outcome comes back as a plain string to compare.
  const failure = await page.evaluate(async () => {
    const w = window as unknown as PageWindow;
    // The failure has to be arranged before the request it is meant for is sent.
    w.__host.failNext('UpdateArtworkUrl', 'no artwork open');
    return w.__playerChannel.request('UpdateArtworkUrl', 'https://cdn/a.json').then(
      () => 'fulfilled',
      (error: Error) => error.message,
    );
  });
  expect(failure).toBe('no artwork open');

  const { log, messages, proEditor } = await page.evaluate(() => {
    const host = (window as unknown as PageWindow).__host;
    return { log: host.log(), messages: host.messages(), proEditor: host.state.scene.proEditor };
  });
  expect(proEditor).toBe(true);
  // The app's own start-up talks to the host too; this test looks at its two requests only.
  const ours = (text: string) => /"eventName":"(SwitchBetweenProAndAr|UpdateArtworkUrl)"/.test(text);
  // The log is in order of arrival, so the first match is the switch and the second the artwork.
  const [first, second] = log.filter(ours);
  // For a text holding `"id":7` this gives 7. With no matching message it gives NaN, which fails
  // the next check.
  const id = Number(/"id":(\d+)/.exec(first ?? '')?.[1]);
  expect(id).toBeGreaterThan(0);
  // Compared as text, so the order of the keys and the empty errorMessage count as well.
  expect(first).toBe(
    `{"eventName":"SwitchBetweenProAndAr","id":${id},"asyncAnswer":false,"errorMessage":"","data":true}`,
  );
  // The app's start-up may take an id between the two, so the second's id is only later.
  const secondId = Number(/"id":(\d+)/.exec(second ?? '')?.[1]);
  expect(secondId).toBeGreaterThan(id);
  expect(second).toBe(
    `{"eventName":"UpdateArtworkUrl","id":${secondId},"asyncAnswer":false,"errorMessage":"","data":"https://cdn/a.json"}`,
  );
  // An answer repeats the id of its request with asyncAnswer set to true. The failed one carries
  // the message and has no data key at all.
  expect(messages.filter((m) => m.direction === 'sent' && ours(m.text)).map((m) => m.text)).toEqual([
    `{"eventName":"SwitchBetweenProAndAr","id":${id},"asyncAnswer":true,"errorMessage":"","data":true}`,
    `{"eventName":"UpdateArtworkUrl","id":${secondId},"asyncAnswer":true,"errorMessage":"no artwork open"}`,
  ]);
});

test("follow-up events of the host reach the page's listeners", async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__playerChannel' in window);
  const received = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        // Both listeners are in place before the events go out, so a prompt reply can't be missed.
        // "Rotate" ends the wait; if it never came, the test would run into its timeout.
        const channel = (window as unknown as PageWindow).__playerChannel;
        const seen: unknown[] = [];
        channel.listenTo('FlutterOnVuforiaInit', () => seen.push('tracking ready'));
        channel.listenTo('Rotate', (value) => {
          seen.push(value);
          resolve(seen);
        });
        channel.sendEvent('UnityInitVuforia');
        channel.sendEvent('NativeSendOrientationData');
      }),
  );
  // The order matters: the tracking event has to arrive before the orientation.
  expect(received).toEqual(['tracking ready', 'portrait']);
});
