import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack } from '#scripts/stack.ts';
import { stackEnv } from './stack_env.ts';

/** One stack for the whole run, on free ports, with its own build folder and an in-memory database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'plenora-e2e-dist-'));
  const stack = await startStack({ outDir, service: { dbPath: ':memory:' } });
  // Workers inherit the environment of this process.
  process.env[stackEnv.appUrl] = stack.appUrl;
  process.env[stackEnv.apiBaseUrl] = stack.apiBaseUrl;
  process.env[stackEnv.serviceUrl] = stack.service.url;
  process.env[stackEnv.demoEmail] = stack.demoAccount.email;
  process.env[stackEnv.demoPassword] = stack.demoAccount.password;
  return async () => {
    await stack.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
