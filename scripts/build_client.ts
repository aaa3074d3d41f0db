import { resolve } from 'node:path';
import { build } from 'vite';
import { devBuildMode } from './dev_build_env.ts';

export interface BuildClientOptions {
  readonly root: string;
  readonly outDir: string;
  /** VITE_* values that win over the env files for this build only. */
  readonly env: Record<string, string>;
}

/** Builds the client in dev mode with Vite's API; Vite reads VITE_* from process.env over `.env`. */
export async function buildClient(options: BuildClientOptions): Promise<void> {
  const saved = new Map(Object.keys(options.env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, options.env);
  try {
    await build({
      root: options.root,
      configFile: resolve(options.root, 'vite.config.ts'),
      mode: devBuildMode,
      logLevel: 'warn',
      build: { outDir: options.outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
