import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'service/**/*.test.ts',
      'proxy_server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // Components opt into jsdom with a `// @vitest-environment jsdom` header; the rest runs in Node.
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    testTimeout: 20000,
    pool: 'forks',
  },
});
