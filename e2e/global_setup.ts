import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack } from '#scripts/stack.ts';
import { stackEnv } from './stack_env.ts';

/** One stack for the whole run, on free ports, with its own build folder and an in-memory database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'plenora-e2e-dist-'));
  // The proxy on a free port too, so a run does not need port 8080 (nor clash with `npm start`).
  const stack = await startStack({ outDir, proxyPort: 0, service: { dbPath: ':memory:' } });
  // Workers inherit the environment of this process.
  process.env[stackEnv.appUrl] = stack.appUrl;
  process.env[stackEnv.apiBaseUrl] = stack.apiBaseUrl;
  process.env[stackEnv.serviceUrl] = stack.service.url;
  process.env[stackEnv.demoEmail] = stack.demoAccount.email;
  process.env[stackEnv.demoPassword] = stack.demoAccount.password;
  process.env[stackEnv.proxyPort] = String(stack.proxyPort);
  return async () => {
    await stack.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
