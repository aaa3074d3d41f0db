import { describe, expect, it } from 'vitest';
import { envDefines, rebaseDevAddresses, standInSettingsOf } from './dev_build_env.ts';

/**
 * Port 9999 differs from 8787, so that address has another origin despite the same host.
 */
const env = {
  VITE_BUILD_MODE: 'dev',
  VITE_DEV_API_URL: 'http://127.0.0.1:8787/dev/',
  VITE_CONST_HALVERN_URL: 'http://127.0.0.1:8787/dev',
  VITE_DEV_CDN_URL: 'http://127.0.0.1:8787/cdn/',
  VITE_CONST_LAB_RECO_URL: 'https://lab.example/',
  VITE_OTHER_PORT_URL: 'http://127.0.0.1:9999/x/',
  VITE_CONST_SIGNATURE_KEY: 'plenora_public_k',
};

describe('dev build settings for the running stand-in', () => {
  it('moves every address on the placeholder origin and nothing else', () => {
    // Only the origin's characters are replaced, so `/dev` gains no trailing slash.
    expect(rebaseDevAddresses(env, 'http://127.0.0.1:41000')).toEqual({
      VITE_DEV_API_URL: 'http://127.0.0.1:41000/dev/',
      VITE_CONST_HALVERN_URL: 'http://127.0.0.1:41000/dev',
      VITE_DEV_CDN_URL: 'http://127.0.0.1:41000/cdn/',
    });
  });

  it('takes the mount prefix from the dev API address and shares the signature key', () => {
    expect(standInSettingsOf(env)).toEqual({ apiPrefix: 'dev', signatureKey: 'plenora_public_k' });
  });

  // The key is checked before the address, so the first row needs its key intact.
  it.each([
    ['no API address', { ...env, VITE_DEV_API_URL: '' }, /VITE_DEV_API_URL/],
    ['no signature key', { ...env, VITE_CONST_SIGNATURE_KEY: '' }, /VITE_CONST_SIGNATURE_KEY/],
  ])('refuses settings with %s', (_name, broken, message) => {
    expect(() => standInSettingsOf(broken)).toThrow(message);
  });

  it('hands the launch values to Vite as defines that read back as the same texts', () => {
    const launch = { VITE_PROXY_CONTROL_URL: 'http://127.0.0.1:41234/proxy/', VITE_PROXY_CONTROL_TOKEN: 'a"b\\c\n' };
    const defines = envDefines(launch);
    expect(Object.keys(defines)).toEqual([
      'import.meta.env.VITE_PROXY_CONTROL_URL',
      'import.meta.env.VITE_PROXY_CONTROL_TOKEN',
    ]);
    // Vite inserts defines as code, so quotes, backslashes and newlines must be escaped as JSON.
    expect(Object.values(defines).map((code) => JSON.parse(code))).toEqual(Object.values(launch));
  });

  // After `VITE_`, only word characters pass; the hyphen and dot fail.
  it.each(['NODE_ENV', 'VITE_A-B', 'VITE_X.Y'])('refuses to define %s, which is no VITE_* setting name', (key) => {
    expect(() => envDefines({ [key]: 'x' })).toThrow(key);
  });
});
