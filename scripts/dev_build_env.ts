import { loadEnv } from 'vite';

/**
 * The Vite mode of `npm start` and `npm run dev`: it loads `.env` only, the dev environment's build
 * settings, and the app installs its stand-ins in it.
 */
export const devBuildMode = 'dev';

/** Reads the dev build settings of the project at `root`, as the client build will see them. */
export function readDevEnv(root: string): Record<string, string> {
  return loadEnv(devBuildMode, root, 'VITE_');
}

/** What the stand-in must share with a dev build: where the API is mounted and the signature key. */
export function standInSettingsOf(env: Record<string, string>): { apiPrefix: string; signatureKey: string } {
  const signatureKey = env.VITE_CONST_SIGNATURE_KEY ?? '';
  if (!signatureKey) throw new Error('The dev build settings lack VITE_CONST_SIGNATURE_KEY');
  return { apiPrefix: placeholderApiUrl(env).pathname.replace(/^\/+|\/+$/g, ''), signatureKey };
}

/**
 * The dev settings name a placeholder origin (the origin of VITE_DEV_API_URL); every address on
 * that origin is moved to the service's origin, keeping its path, so new stand-in addresses
 * follow without touching the launcher. Gives only the changed VITE_* values.
 */
export function rebaseDevAddresses(env: Record<string, string>, serviceOrigin: string): Record<string, string> {
  const placeholder = placeholderApiUrl(env).origin;
  const overrides: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (parseUrl(value)?.origin === placeholder) overrides[key] = serviceOrigin + value.slice(placeholder.length);
  }
  return overrides;
}

/**
 * The launcher's VITE_* values as Vite `define` entries, which win over the env files in a build and
 * in the dev server alike, for this launch only.
 */
export function envDefines(env: Record<string, string>): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (!/^VITE_\w+$/.test(key)) throw new Error(`${key} is not a VITE_* build setting name`);
    defines[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return defines;
}

function placeholderApiUrl(env: Record<string, string>): URL {
  const url = parseUrl(env.VITE_DEV_API_URL ?? '');
  if (!url) throw new Error('The dev build settings lack a valid VITE_DEV_API_URL');
  return url;
}

function parseUrl(text: string): URL | undefined {
  if (!/^https?:\/\//.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
