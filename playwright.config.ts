import { defineConfig, devices } from '@playwright/test';
import { browserArgs, chromiumPath } from './e2e/chromium_path.ts';

/** Matched against a test's title path, which starts with its file's name. */
const proxyAlone = /@proxy|feed(_stand_by|_people)?\.spec\.ts/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results/playwright-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-ui-for-media-stream', ...browserArgs],
    },
  },
  projects: [
    { name: 'phone', grepInvert: proxyAlone },
    // The stack has one media proxy, which any page that goes to the background stops: tests that need
    // it to themselves (tagged @proxy, and the feed's, whose videos stream through it) run after the rest,
    // one at a time.
    { name: 'proxy-alone', grep: proxyAlone, dependencies: ['phone'], workers: 1 },
  ],
});
