import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

/**
 * Compiles the proxy's command-line entry into one ES module that plain Node
 * runs without the TypeScript loader, which costs start time and memory.
 * `tsx proxy_server/proxy_bundle.ts OUT` writes it to OUT.
 */
export async function buildProxyBundle(outfile: string): Promise<void> {
  await build({
    entryPoints: [fileURLToPath(new URL('./main.ts', import.meta.url))],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outfile = process.argv[2];
  if (!outfile) {
    console.error('Usage: tsx proxy_server/proxy_bundle.ts OUTFILE');
    process.exit(2);
  }
  await buildProxyBundle(outfile);
}
