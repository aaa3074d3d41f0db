/*
 * Checks over HTTP what accounts in particular plan states answer, which plan changes they accept
 * or refuse, and that a change outlives a reopened database. The table of situations gives the
 * expected answers; an account comes either from the dev route or from the seeds, is logged in,
 * and its token then goes through call and read. Those helpers work on the shared fixture, so a
 * test assigns it before using them. The last test uses no app: it opens one SQLite file twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openDatabase, planAccounts } from './db.ts';
import type { AccountKind } from './dev_routes.ts';
import { fixturePassword, serviceFixture } from './service_fixture.ts';
import { Subscriptions } from './subscriptions.ts';

let fixture: ReturnType<typeof serviceFixture>;
// The ?. covers a run in which no fixture was built, such as the kept-database test run on its
// own.
afterEach(() => fixture?.app.close());

type Method = 'GET' | 'PUT';
type Situation = 'yearly' | 'paused' | 'trial' | 'freeSmallPanel' | 'custom';

// The fixture's clock: each cycle starts on 2026-01-01.
const inAMonth = '2026-02-01T00:00:00.000Z';

/** What each situation's account reads: its plan, its user record and its experiments. */
const situations: readonly (readonly [Situation, object, object, object])[] = [
  [
    'yearly',
    {
      tierName: 'proMax',
      billingInterval: 'year',
      isTrial: false,
      endOfBillingCycle: '2027-01-01T00:00:00.000Z',
      paymentCollection: { paused: false },
      upcoming: null,
    },
    { trialUsed: false },
    {},
  ],
  [
    'paused',
    {
      tierName: 'free',
      billingInterval: 'month',
      viewsLimit: 50,
      paymentCollection: {
        paused: true,
        tierAfterPause: 'marketplace',
        paidPeriodEndsAt: inAMonth,
        until: '2026-04-01T00:00:00.000Z',
      },
      upcoming: null,
    },
    { trialUsed: false },
    {},
  ],
  [
    'trial',
    {
      tierName: 'pro',
      billingInterval: 'month',
      isTrial: true,
      endOfBillingCycle: inAMonth,
      activeWindow: { endsAt: inAMonth },
      upcoming: { tierName: 'free', billingInterval: 'month' },
    },
    { trialUsed: true },
    {},
  ],
  [
    'freeSmallPanel',
    { tierName: 'free', isTrial: false, endOfBillingCycle: null, paymentCollection: { paused: false } },
    { trialUsed: false },
    { subscription_tier_small_panel: 'test' },
  ],
  [
    'custom',
    { tierName: 'custom', billingInterval: 'month', artworksLimit: 25, paymentCollection: { paused: false } },
    { artworkCount: 7, projectLimit: 25 },
    {},
  ],
];

async function logIn(email: string, password: string) {
  const reply = await fixture.postJson('/dev/api/auth/login', { email, password });
  // Asserted here so that a failed login shows up as one, and not as a puzzling refusal of the
  // first request that uses the token.
  expect(reply.statusCode).toBe(200);
  return reply.json().accessToken as string;
}

/** A fresh dev account of the kind, logged in. */
async function devAccount(kind: AccountKind) {
  const account = (await fixture.postJson('/__dev/accounts', { kind })).json();
  return { id: account.id as string, token: await logIn(account.email, account.password) };
}

/** The seeded account of the situation, logged in with the demo password. */
async function seededAccount(situation: Situation) {
  // The ! holds while each situation in the table has a seeded account whose plan is the same
  // word; without one, the next line throws on account.id.
  const account = planAccounts.find((seeded) => seeded.plan === situation)!;
  return { id: account.id, token: await logIn(account.email, fixturePassword) };
}

/**
 * Leaves the payload key out when there is none, so subscription/cancel goes out as a PUT without
 * a body.
 */
const call = (method: Method, url: string, token: string, payload?: object) =>
  fixture.app.inject({
    method,
    url: `/dev/api/${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
const read = async (url: string, token: string) => (await call('GET', url, token)).json();

describe('the plan situations', () => {
  it.each(situations)('%s: the dev kind and the seeded account read the same', async (kind, plan, user, flags) => {
    fixture = serviceFixture();
    for (const { token } of [await devAccount(kind), await seededAccount(kind)]) {
      expect(await read('subscription', token)).toMatchObject(plan);
      expect(await read('me', token)).toMatchObject(user);
      // Unlike the two partial matches above, this one is exact: {} demands that no experiment is
      // reported, so a stray flag on 'yearly' fails.
      expect(await read('v2/experiments', token)).toEqual(flags);
    }
  });

  it.each([
    [
      'paused',
      'resumes its tier after the pause',
      ['subscription/resume', { tierName: 'marketplace', billingInterval: 'month' }],
      { tierName: 'marketplace', viewsLimit: 4000, endOfBillingCycle: inAMonth, paymentCollection: { paused: false } },
    ],
    [
      'paused',
      'ends the paused plan by a change to free',
      ['subscription/resume', { tierName: 'free', billingInterval: 'month' }],
      { tierName: 'free', endOfBillingCycle: null, paymentCollection: { paused: false } },
    ],
    [
      'yearly',
      'is cancelled to free at the end of its year',
      ['subscription/cancel'],
      { tierName: 'proMax', upcoming: { tierName: 'free', billingInterval: 'month' } },
    ],
    [
      'demo',
      'pauses its monthly plan',
      ['subscription/pause', { nMonths: 2 }],
      { tierName: 'free', paymentCollection: { paused: true, tierAfterPause: 'business' } },
    ],
  ] as const)('the %s kind %s, and the service holds it', async (kind, _change, [url, body], expected) => {
    fixture = serviceFixture();
    const { token } = await devAccount(kind);
    expect((await call('PUT', url, token, body)).statusCode).toBe(200);
    // Read back with a new GET, because the PUT's own reply would not show that the change was
    // stored. Resuming to marketplace, for example, must give a cycle ending on 2026-02-01, one
    // month after the fixture's clock.
    expect(await read('subscription', token)).toMatchObject(expected);
  });

  it.each([
    ['yearly', 'subscription/pause', { nMonths: 1 }, 'Only a monthly plan can be paused'],
    ['trial', 'subscription/pause', { nMonths: 1 }, 'A trial cannot be paused'],
    ['trial', 'subscription/cancel', undefined, 'The plan is already cancelled'],
    [
      'custom',
      'subscription/resume',
      { tierName: 'pro', billingInterval: 'month' },
      'Only a paused plan can be resumed',
    ],
  ] as const)('the %s kind is refused PUT %s and keeps its plan', async (kind, url, body, message) => {
    fixture = serviceFixture();
    const { token } = await devAccount(kind);
    // The whole plan is kept for an exact comparison at the end, so a refusal that still altered a
    // field would fail.
    const before = await read('subscription', token);
    const reply = await call('PUT', url, token, body);
    expect([reply.statusCode, reply.json().message]).toEqual([422, message]);
    expect(await read('subscription', token)).toEqual(before);
  });
});

describe('the seeded plan accounts in a kept database', () => {
  // Made while vitest collects the suite, before its test runs; afterAll then removes it with the
  // database inside.
  const dir = mkdtempSync(join(tmpdir(), 'plenora-plan-seeds-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keep what was done with them across restarts', () => {
    const path = join(dir, 'service.sqlite');
    const seed = { demoEmail: 'demo@plenora.local', demoPassword: fixturePassword, now: Date.UTC(2026, 0, 1) };
    const first = openDatabase(path, seed);
    new Subscriptions(first, () => seed.now).resume('u-paused', 'marketplace', 'month');
    // Closed first, so the second opening has to find the change in the file and not in a live
    // connection.
    first.close();
    // Opens the same file with the same seeds, a day later. If opening wrote the seeds over
    // existing rows, u-paused would read as paused again.
    const second = openDatabase(path, { ...seed, now: Date.UTC(2026, 0, 2) });
    try {
      expect(new Subscriptions(second, () => seed.now).json('u-paused')).toMatchObject({
        tierName: 'marketplace',
        paymentCollection: { paused: false },
      });
    } finally {
      second.close();
    }
  });
});
