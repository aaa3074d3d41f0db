import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startStack, type Stack } from '#scripts/stack.ts';

/**
 * `npm run bench:feed`: the feed's pager with a batch of 1,000 recordings. Each case starts a stack of
 * its own (a fresh build, an in-memory database seeded with 1,000 recordings served in one batch, the
 * media proxy on a free port with an empty cache), opens "/feed" as a guest in Chromium at 390×844
 * with touch, and swipes 100 pages, one every 400 ms; once at full speed, once with the CPU slowed
 * fourfold. Prints one line a figure with its target where it has one; asserts nothing.
 */

const recordingCount = 1000;
const swipes = 100;
const swipeEveryMs = 400;
const viewport = { width: 390, height: 844 };
const cases = [
  { name: 'full speed', cpuSlowdown: 1 },
  { name: 'CPU 4x slower', cpuSlowdown: 4 },
] as const;

interface PageFigures {
  /** From the end of the batch's response to the first video's "playing". */
  readonly batchToPlaying: number | null;
  readonly frames: readonly number[];
  readonly longTasks: readonly number[];
  readonly mostPages: number;
  readonly mostVideos: number;
  /** The page whose video plays at the end, or -1 when none plays. */
  readonly lastPage: number;
}

interface Meters {
  frames: number[];
  longTasks: number[];
  measuring: boolean;
  firstPlaying: number | null;
  mostPages: number;
  mostVideos: number;
}

/** From the start of the document: frames, long tasks, the first video playing and the most pages and videos. */
function installMeters(): void {
  const meters: Meters = {
    frames: [],
    longTasks: [],
    measuring: false,
    firstPlaying: null,
    mostPages: 0,
    mostVideos: 0,
  };
  (window as unknown as { __meters: Meters }).__meters = meters;
  new PerformanceObserver((list) => {
    if (!meters.measuring) return;
    for (const entry of list.getEntries()) meters.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now: number) => {
    if (meters.measuring) meters.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'playing',
    () => {
      meters.firstPlaying ??= performance.now();
    },
    true,
  );
  // Every change of the tree, so a page or video that stays for less than a frame is counted too.
  new MutationObserver(() => {
    meters.mostPages = Math.max(meters.mostPages, document.querySelectorAll('[data-feed-page]').length);
    meters.mostVideos = Math.max(meters.mostVideos, document.querySelectorAll('video').length);
  }).observe(document, { childList: true, subtree: true });
}

/** Body bytes received per address, from the browser's network events (media requests included). */
async function watchNetwork(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => void urls.set(event.requestId, event.request.url));
  cdp.on('Network.dataReceived', (event) =>
    bytes.set(event.requestId, (bytes.get(event.requestId) ?? 0) + event.dataLength),
  );
  cdp.on('Network.loadingFinished', (event) => {
    // The body's length is the larger of the two when a response came in one piece.
    const received = bytes.get(event.requestId) ?? 0;
    bytes.set(event.requestId, Math.max(received, event.encodedDataLength));
  });
  await cdp.send('Network.enable');
  return () => [...bytes].map(([id, count]) => ({ url: urls.get(id) ?? '', bytes: count }));
}

/** One upward swipe over the middle of the page, as a finger makes it. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = viewport.width / 2;
  const from = 600;
  const to = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / 5 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function swipePages(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __meters: Meters }).__meters.measuring = true;
  });
  const start = performance.now();
  for (let swipe = 0; swipe < swipes; swipe++) {
    const due = start + swipe * swipeEveryMs;
    await sleep(Math.max(0, due - performance.now()));
    await swipeUp(cdp);
  }
  await sleep(swipeEveryMs);
  await page.evaluate(() => {
    (window as unknown as { __meters: Meters }).__meters.measuring = false;
  });
}

async function readFigures(page: Page): Promise<PageFigures> {
  return page.evaluate(() => {
    const meters = (window as unknown as { __meters: Meters }).__meters;
    const batch = performance
      .getEntriesByType('resource')
      .find((entry) => /\/feed\/(anonymous\/)?for-me/.test(entry.name)) as PerformanceResourceTiming | undefined;
    const playing = [...document.querySelectorAll('video')].find((video) => !video.paused);
    const current = playing?.closest('[data-feed-page]')?.getAttribute('data-feed-page');
    return {
      batchToPlaying: batch && meters.firstPlaying !== null ? meters.firstPlaying - batch.responseEnd : null,
      frames: meters.frames,
      longTasks: meters.longTasks,
      mostPages: meters.mostPages,
      mostVideos: meters.mostVideos,
      lastPage: current === undefined || current === null ? -1 : Number(current),
    };
  });
}

async function cdnLogBytes(stack: Stack): Promise<number> {
  const reply = await fetch(`${stack.service.url}__dev/cdn/log`);
  if (!reply.ok) throw new Error(`The CDN log answered ${reply.status}`);
  const entries = (await reply.json()) as { bytes: number }[];
  return entries.reduce((sum, entry) => sum + entry.bytes, 0);
}

function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

async function runCase(browser: Browser, work: string, { name, cpuSlowdown }: (typeof cases)[number]) {
  const stack = await startStack({
    outDir: join(work, 'dist'),
    service: { dbPath: ':memory:', feedSeedSize: recordingCount, feedBatchSize: recordingCount },
    proxyPort: 0,
    proxyCacheDir: join(work, `cache-${cpuSlowdown}`),
  });
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    // tsx keeps function names with a helper that the functions sent to the page call; the page lacks it.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installMeters);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const received = await watchNetwork(cdp);
    await page.goto(new URL('/feed', stack.appUrl).href);
    await page.waitForFunction(() => (window as unknown as { __meters: Meters }).__meters.firstPlaying !== null, null, {
      timeout: 60_000,
    });
    await swipePages(page, cdp);
    const figures = await readFigures(page);
    const proxyOrigin = `http://127.0.0.1:${stack.proxyPort}`;
    const requests = received();
    const fromProxy = requests.filter((r) => r.url.startsWith(proxyOrigin));
    const proxiedNames = new Set(fromProxy.map((r) => new URL(r.url).pathname.slice(1)));
    const direct = requests.filter((r) => r.url.startsWith(stack.cdnUrl));
    const directFeedMedia = direct.filter((r) => proxiedNames.has(new URL(r.url).pathname.split('/').pop() ?? ''));
    const sum = (list: readonly { bytes: number }[]) => list.reduce((total, r) => total + r.bytes, 0);
    const longTasks = figures.longTasks;
    // The first frame counts from before the swipes began.
    const frames = figures.frames.slice(1);
    const line = (figure: string, value: string, target?: string) =>
      console.log(`${name}, ${figure}: ${value}${target ? ` (target ${target})` : ''}`);
    line(
      'batch arrival to the first page playing',
      figures.batchToPlaying === null ? 'not measured' : ms(figures.batchToPlaying),
    );
    line(`longest frame while swiping ${swipes} pages`, ms(Math.max(0, ...frames)));
    line('p95 frame interval while swiping', ms(percentile(frames, 0.95)));
    line('long tasks over 50 ms while swiping', `${longTasks.length}`, '0');
    line('longest long task while swiping', longTasks.length === 0 ? 'none' : ms(Math.max(...longTasks)), 'none');
    line('page reached after the swipes', `${figures.lastPage}`, `${swipes}`);
    line('media received from the proxy', `${mb(sum(fromProxy))} in ${fromProxy.length} responses`);
    line(
      'feed media received directly from the CDN',
      `${mb(sum(directFeedMedia))} in ${directFeedMedia.length} responses`,
      '0 responses',
    );
    line('anything else received directly from the CDN', `${mb(sum(direct) - sum(directFeedMedia))}`);
    line('bytes the CDN served (its log: the proxy, and any direct fetches above)', mb(await cdnLogBytes(stack)));
    line('most feed pages in the DOM', `${figures.mostPages}`, 'at most 3');
    line('most video elements in the DOM', `${figures.mostVideos}`, 'at most 3');
  } finally {
    await context.close();
    await stack.stop();
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'plenora-feed-bench-'));
  console.log(
    `bench:feed: ${recordingCount} recordings in one batch, ${swipes} swipes one every ${swipeEveryMs} ms, ` +
      `Chromium at ${viewport.width}×${viewport.height} with touch`,
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // The app asks for the camera at its start; a fake one is allowed without a prompt.
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  try {
    for (const each of cases) await runCase(browser, work, each);
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
