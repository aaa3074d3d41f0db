import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/**
 * `npm run bench:bundle`: builds the client as it ships (production mode) into a temporary folder and
 * prints the gzip size of what the first route loads (the entry chunk with its static imports, and the
 * lazy pages of "/splashScreen" and then "/scan" with theirs) and of the largest lazy chunk, against
 * the budget. Asserts nothing: it exits 0 over the budget too.
 */

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const firstRoutes = ['/splashScreen', '/scan'];
const budgetKb = 250;
const registryFile = 'src/router/pages.tsx';

/** One chunk of Vite's `.vite/manifest.json`, keyed by its source (or a generated name for shared chunks). */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The module of each lazily loaded page, read from the registry: `'<route>': lazyPage(() => import('<module>')`. */
async function lazyPageModules(): Promise<Map<string, string>> {
  const source = await readFile(join(root, registryFile), 'utf8');
  const aliases = (
    JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as { imports: Record<string, string> }
  ).imports;
  const modules = new Map<string, string>();
  for (const [, route, specifier] of source.matchAll(
    /'([^']+)':\s*lazyPage\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g,
  ))
    modules.set(route!, toSourcePath(specifier!, aliases));
  // Pages shared by several routes are named constants (`const x = lazyPage(...)`); only route entries count.
  const calls = source.match(/'[^']+':\s*lazyPage\(/g)?.length ?? 0;
  if (calls !== modules.size)
    throw new Error(
      `${registryFile} has ${calls} lazy pages, of which this bench reads ${modules.size}: keep them as '<route>': lazyPage(() => import('<module>')…)`,
    );
  return modules;
}

function toSourcePath(specifier: string, aliases: Record<string, string>): string {
  if (specifier.startsWith('.')) return posix.join(posix.dirname(registryFile), specifier);
  for (const [pattern, target] of Object.entries(aliases)) {
    const prefix = pattern.replace(/\*$/, '');
    if (specifier.startsWith(prefix))
      return posix.normalize(target.replace(/\*$/, '') + specifier.slice(prefix.length));
  }
  throw new Error(`${registryFile} imports ${specifier}, which is neither relative nor one of the package's aliases`);
}

/** The files a chunk brings with it: itself, its CSS, and the same of every chunk it imports statically. */
function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'plenora-bundle-'));
  try {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
    });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const sizes = new Map<string, number>();
    const gzipSize = async (file: string) => {
      if (!sizes.has(file)) sizes.set(file, gzipSync(await readFile(join(outDir, file))).length);
      return sizes.get(file)!;
    };
    const total = async (files: Iterable<string>) => {
      let sum = 0;
      for (const file of files) sum += await gzipSize(file);
      return sum;
    };

    const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
    if (entries.length !== 1) throw new Error(`Expected one entry chunk, the manifest has ${entries.length}`);
    const entryFiles = staticClosure(manifest, entries);
    const loaded = new Set(entryFiles);
    console.log(`client build (production), gzip sizes; ${kb(1024)} = 1024 bytes`);
    console.log(
      `  entry ${entries[0]} with its static imports: ${kb(await total(entryFiles))} in ${entryFiles.size} files`,
    );

    const pageModules = await lazyPageModules();
    for (const route of firstRoutes) {
      const module = pageModules.get(route);
      if (!module) {
        console.log(`  ${route}: no lazy page (a placeholder or part of the entry), nothing more to load`);
        continue;
      }
      const added = [...staticClosure(manifest, [module])].filter((file) => !loaded.has(file));
      added.forEach((file) => loaded.add(file));
      console.log(`  ${route}: ${module} adds ${kb(await total(added))} in ${added.length} files`);
    }
    const firstRoute = await total(loaded);

    let largest: { key: string; size: number } | null = null;
    for (const [key, chunk] of Object.entries(manifest)) {
      if (!chunk.isDynamicEntry) continue;
      const size = await gzipSize(chunk.file);
      if (!largest || size > largest.size) largest = { key, size };
    }

    console.log(`first route (${firstRoutes.join(' then ')}): ${kb(firstRoute)} in ${loaded.size} files`);
    console.log(
      largest
        ? `largest lazy chunk: ${largest.key} (${manifest[largest.key]!.file}): ${kb(largest.size)}`
        : 'largest lazy chunk: none, the build has no lazy chunks',
    );
    console.log(
      `budget: first route at most ${budgetKb} KB gzip: ${firstRoute <= budgetKb * 1024 ? 'PASS' : 'OVER'} (${kb(firstRoute)})`,
    );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
