import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The client build; the launcher serves `dist/` and injects the host stand-in in dev.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
});
