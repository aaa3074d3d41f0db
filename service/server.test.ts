import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createService } from './server.ts';
import { fixtureSignatureKey } from './service_fixture.ts';

describe('createService on a loopback port', () => {
  const dir = mkdtempSync(join(tmpdir(), 'plenora-service-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the dev layout over HTTP and keeps a database file across restarts', async () => {
    const dbPath = join(dir, 'service.sqlite');
    const first = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'first' });
    expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(first.apiBaseUrl).toBe(`${first.url}dev/`);
    const login = (base: string, password: string) =>
      fetch(`${base}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@plenora.local', password }),
      });
    const reply = await login(first.apiBaseUrl, 'first');
    expect(reply.status).toBe(200);
    const { refreshToken } = await reply.json();
    await first.close();

    // The password follows the setting of each run; sessions survive.
    const second = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'second' });
    try {
      expect((await login(second.url, 'first')).status).toBe(401);
      expect((await login(second.url, 'second')).status).toBe(200);
      const refreshed = await fetch(`${second.apiBaseUrl}api/auth/refresh-token`, {
        method: 'POST',
        body: new URLSearchParams({ token: refreshToken }),
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
