import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests whose results depend on the device's time zone run once more in a zone east and one west of UTC.
const zoneSensitive = ['src/features/artwork/models/statistics/statistics_model.test.ts'];
const zones = { 'tz-east': 'Asia/Tokyo', 'tz-west': 'America/Los_Angeles' };

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Components opt into jsdom with a `// @vitest-environment jsdom` header; the rest runs in Node.
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    testTimeout: 20000,
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'host/**/*.test.{ts,tsx}',
            'service/**/*.test.ts',
            'proxy_server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      ...Object.entries(zones).map(([name, TZ]) => ({
        extends: true as const,
        test: { name, include: zoneSensitive, env: { TZ } },
      })),
    ],
  },
});
