import { resolve } from 'node:path';
import { build } from 'vite';
import { devBuildMode, envDefines } from './dev_build_env.ts';

export interface BuildClientOptions {
  readonly root: string;
  readonly outDir: string;
  /** VITE_* values that win over the env files for this build only. */
  readonly env: Record<string, string>;
}

/** Builds the client in the dev mode with Vite's API. */
export async function buildClient(options: BuildClientOptions): Promise<void> {
  await build({
    root: options.root,
    configFile: resolve(options.root, 'vite.config.ts'),
    mode: devBuildMode,
    define: envDefines(options.env),
    logLevel: 'warn',
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}
