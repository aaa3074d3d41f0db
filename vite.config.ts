import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devBuildMode } from './scripts/dev_build_env.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The client build; the launcher serves `dist/` and injects the host stand-in in dev. The launcher's
// dev mode also builds the kit's harness page for the browser tests; no other build carries it.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    ...(mode === devBuildMode && {
      rolldownOptions: { input: { main: page('./index.html'), harness: page('./e2e/harness/index.html') } },
    }),
  },
}));
