import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { startStack } from '#scripts/stack.ts';

/**
 * `npm run bench:library`: the phone library with 1,000 artworks. Starts a stack of its own (a fresh
 * build, an in-memory database, a proxy on a free port), makes a generated account through the
 * stand-in's dev route, logs in through the app's form in Chromium at 390×844 and scrolls the home to
 * its end until nothing more comes. Prints the longest frame, the long tasks, the time to the last
 * card and whether every artwork showed exactly once; asserts nothing.
 */

const artworkCount = 1000;
const viewport = { width: 390, height: 844 };
/** How long the list must stay the same, scrolled to its end, before nothing more is taken to come. */
const quietMs = 3000;
/** A bound on the whole scroll, so a library that never ends stops the run. */
const scrollBoundMs = 600_000;

interface Account {
  readonly email: string;
  readonly password: string;
}

interface PageFigures {
  readonly longestFrame: number;
  readonly longTasks: readonly number[];
  /** From the first card to the last new one. */
  readonly toLastCard: number;
  readonly names: readonly string[];
  readonly ids: readonly string[];
}

async function createGeneratedAccount(serviceUrl: string): Promise<Account> {
  const reply = await fetch(`${serviceUrl}__dev/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'generated', artworks: artworkCount }),
  });
  if (!reply.ok) throw new Error(`Making the account answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as Account;
}

/** Records every frame's length and the long tasks from the start of the document. */
function installMeters(): void {
  const meters = { frames: [] as number[], longTasks: [] as number[] };
  (window as unknown as { __meters: typeof meters }).__meters = meters;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) meters.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (now: number) => {
    meters.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function logIn(page: Page, appUrl: string, account: Account): Promise<void> {
  // A closed page sends a guest to log in and, logged in, back to it; the home is a tab away from there.
  await page.goto(new URL('/profile', appUrl).href);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
}

/** Scrolls the library's section to its end, frame by frame, until no card has come for `quietMs`. */
async function scrollToTheEnd(page: Page): Promise<PageFigures> {
  await page.getByTestId('artwork-card').first().waitFor();
  return page.evaluate(
    async ({ quietMs, scrollBoundMs }) => {
      const meters = (window as unknown as { __meters: { frames: number[]; longTasks: number[] } }).__meters;
      // Only the scroll is measured, not the start-up and the log-in before it.
      meters.frames.length = 0;
      meters.longTasks.length = 0;
      const section = document.querySelector<HTMLElement>('[data-artworks-section]');
      if (!section) throw new Error('The home shows no artworks section');
      const cards = () => document.querySelectorAll('[data-testid="artwork-card"]');
      const start = performance.now();
      let count = cards().length;
      let lastCard = start;
      while (performance.now() - lastCard < quietMs && performance.now() - start < scrollBoundMs) {
        section.scrollTop = section.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = cards().length;
        if (now !== count) {
          count = now;
          lastCard = performance.now();
        }
      }
      const shown = [...cards()];
      return {
        // The first frame's length counts from before the scroll began.
        longestFrame: Math.max(0, ...meters.frames.slice(1)),
        longTasks: [...meters.longTasks],
        toLastCard: lastCard - start,
        names: shown.map((card) => card.querySelector('[role="button"][aria-label]')?.getAttribute('aria-label') ?? ''),
        ids: shown.map((card) => card.getAttribute('data-artwork-id') ?? ''),
      };
    },
    { quietMs, scrollBoundMs },
  );
}

/** Whether each generated artwork ("Generated artwork 1" to the last) showed once, and what went wrong. */
function exactlyOnce({ names, ids }: PageFigures): string {
  const expected = Array.from({ length: artworkCount }, (_, i) => `Generated artwork ${i + 1}`);
  const seen = new Map<string, number>();
  for (const name of names) seen.set(name, (seen.get(name) ?? 0) + 1);
  const missing = expected.filter((name) => !seen.has(name)).length;
  const repeated = [...seen.values()].filter((times) => times > 1).length;
  const strangers = [...seen.keys()].filter((name) => !expected.includes(name)).length;
  const distinctIds = new Set(ids).size;
  const ok = missing === 0 && repeated === 0 && strangers === 0 && distinctIds === artworkCount;
  const detail = `${names.length} cards, ${distinctIds} distinct ids, ${missing} missing, ${repeated} repeated, ${strangers} unknown`;
  return `${ok ? 'yes' : 'no'} (${detail})`;
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'plenora-library-bench-'));
  console.log(`bench:library: ${artworkCount} artworks, Chromium at ${viewport.width}×${viewport.height}`);
  const stack = await startStack({
    outDir: join(work, 'dist'),
    service: { dbPath: ':memory:' },
    proxyPort: 0,
    proxyCacheDir: join(work, 'cache'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // The app asks for the camera at its start; a fake one is allowed without a prompt.
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  try {
    const seeding = performance.now();
    const account = await createGeneratedAccount(stack.service.url);
    console.log(`account made in ${ms(performance.now() - seeding)}`);
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport });
    const page = await context.newPage();
    // tsx keeps function names with a helper that the functions sent to the page call; the page lacks it.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(installMeters);
    await logIn(page, stack.appUrl, account);
    const loggedIn = performance.now();
    await page.getByTestId('artwork-card').first().waitFor();
    console.log(`log-in to the first card: ${ms(performance.now() - loggedIn)}`);
    const figures = await scrollToTheEnd(page);
    const tasks = figures.longTasks;
    console.log(`time to the last card: ${ms(figures.toLastCard)} (from the first card, scrolling)`);
    console.log(`longest frame: ${ms(figures.longestFrame)}`);
    console.log(
      `long tasks: ${tasks.length}, longest ${ms(Math.max(0, ...tasks))}, total ${ms(tasks.reduce((a, b) => a + b, 0))}`,
    );
    console.log(`every artwork shown exactly once: ${exactlyOnce(figures)}`);
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
