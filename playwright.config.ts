import { defineConfig, devices } from '@playwright/test';
import { browserArgs, chromiumPath } from './e2e/chromium_path.ts';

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
    { name: 'phone', testIgnore: /proxy_lifecycle\.spec\.ts/ },
    // The one media proxy of the stack is shared: its lifecycle test runs alone, after the rest.
    { name: 'proxy-lifecycle', testMatch: /proxy_lifecycle\.spec\.ts/, dependencies: ['phone'] },
  ],
});
