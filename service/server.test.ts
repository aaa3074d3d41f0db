/*
 * Starts the service on a real loopback port and talks to it with fetch, so that listening,
 * addresses and database files are tested too. The tests share one temporary directory, but each
 * has a database file of its own. The first runs the service twice on one file to see what
 * survives a restart; the others write a file with an earlier table layout and check that the
 * service opens it and answers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { hashPassword } from './passwords.ts';
import { createService } from './server.ts';
import { fixtureSignatureKey } from './service_fixture.ts';

describe('createService on a loopback port', () => {
  // Made while the tests are collected, so the path is known to each of them; it is removed with
  // its contents after the last one.
  const dir = mkdtempSync(join(tmpdir(), 'plenora-service-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the dev layout over HTTP and keeps a database file across restarts', async () => {
    const dbPath = join(dir, 'service.sqlite');
    const first = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'first' });
    expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(first.apiBaseUrl).toBe(`${first.url}dev/`);
    // Takes the base address as a parameter because the API is called both under dev/ and at the
    // root.
    const login = (base: string, password: string) =>
      fetch(`${base}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@plenora.local', password }),
      });
    const reply = await login(first.apiBaseUrl, 'first');
    expect(reply.status).toBe(200);
    const { refreshToken } = await reply.json();
    // The first run lets go of the database file before the second opens it. Its refresh token is
    // kept for the check below.
    await first.close();

    // The password follows the setting of each run; sessions survive.
    const second = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'second' });
    // The finally clause closes the service even when an expectation throws, so no open port or
    // database file outlives the test.
    try {
      expect((await login(second.url, 'first')).status).toBe(401);
      expect((await login(second.url, 'second')).status).toBe(200);
      // This token was issued by the first run, so a 200 means that its session was read back from
      // the file. URLSearchParams makes fetch send a form-encoded body with the matching content
      // type.
      const refreshed = await fetch(`${second.apiBaseUrl}api/auth/refresh-token`, {
        method: 'POST',
        body: new URLSearchParams({ token: refreshToken }),
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it("opens a database file written before plans kept their own views limit, and sets a plan's figures", async () => {
    const dbPath = join(dir, 'earlier-plans.sqlite');
    const earlier = new Database(dbPath);
    // The table has addons_views_limit but no column for a plan's own limit or its overage limit,
    // the two figures set below. It is also the only table in the file, so the account u-demo has
    // to come from the service's own start.
    earlier.exec(`CREATE TABLE subscriptions (user_id TEXT PRIMARY KEY, tier TEXT NOT NULL,
      billing_interval TEXT NOT NULL, addons_views_limit INTEGER NOT NULL DEFAULT 0,
      used_views INTEGER NOT NULL DEFAULT 0, is_trial INTEGER NOT NULL DEFAULT 0, cycle_ends_at INTEGER,
      upcoming_tier TEXT, upcoming_interval TEXT, tier_after_pause TEXT, paid_period_ends_at INTEGER,
      paused_until INTEGER)`);
    earlier.close();
    const service = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'kept' });
    try {
      const reply = await fetch(`${service.url}__dev/accounts/u-demo`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ viewsLimit: 700, overageViewsLimit: 70 }),
      });
      expect(reply.status).toBe(200);
      expect((await reply.json()).subscription).toMatchObject({ viewsLimit: 700, overageViewsLimit: 70 });
    } finally {
      await service.close();
    }
  });

  it('opens a database file written before accounts could be inactive, and its accounts stay usable', async () => {
    const dbPath = join(dir, 'earlier.sqlite');
    const earlier = new Database(dbPath);
    // No column here tells active accounts from inactive ones. The account is stored with the same
    // password as the demoPassword option, so a failed log-in would point to how the old row is
    // read and not to a changed password.
    earlier.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL, display_name TEXT NOT NULL, administrator INTEGER NOT NULL DEFAULT 0,
      account_type TEXT NOT NULL DEFAULT 'artist', tier TEXT NOT NULL DEFAULT 'free',
      project_limit INTEGER NOT NULL DEFAULT 3, nr_of_login INTEGER NOT NULL DEFAULT 0, last_login_at INTEGER,
      created_at INTEGER NOT NULL)`);
    earlier
      .prepare('INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('u-demo', 'demo@plenora.local', hashPassword('kept'), 'Demo Artist', 0);
    earlier.close();
    const service = await createService({ dbPath, signatureKey: fixtureSignatureKey, demoPassword: 'kept' });
    try {
      const reply = await fetch(`${service.url}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@plenora.local', password: 'kept' }),
      });
      expect(reply.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
