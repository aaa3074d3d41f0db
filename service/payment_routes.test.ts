/*
 * Drives the subscription, billing and invoice requests as a logged-in user and checks both the
 * replies and, where it matters, the rows behind them. Each test starts its own service, which
 * logs in the demo user on a monthly business plan, and adds fresh accounts when it needs a second
 * user or one without any billing data. Changes go through the same requests a client sends,
 * except where a test needs a plan set directly. Refusals are checked together with the state they
 * must leave untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';
import type { ServiceOptions } from './service_settings.ts';
import { Subscriptions } from './subscriptions.ts';

/**
 * Set by the start function, which must run before any helper that sends a request.
 */
let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

type Method = 'GET' | 'POST' | 'PUT';

/**
 * Only the token is returned; the demo user's id is fixed, so the tests write it out where they
 * query the database.
 */
async function start(options: ServiceOptions = {}) {
  fixture = serviceFixture(options);
  const demo = await fixture.login();
  return { demo: demo.accessToken };
}

/** A fresh dev account of the kind, logged in: its id and access token. */
async function accountOf(kind: 'free' | 'demo') {
  // The reply contains the new account's address and password, which the login on the next line
  // needs.
  const account = (await fixture.postJson('/__dev/accounts', { kind })).json();
  const login = await fixture.postJson('/api/auth/login', { email: account.email, password: account.password });
  return { id: account.id as string, token: login.json().accessToken as string };
}

/**
 * Without a token the authorization header is left out altogether, which is not the same case as
 * sending an unknown token.
 */
const call = (method: Method, url: string, token?: string, payload?: object) =>
  fixture.app.inject({
    method,
    url: `/dev/api/${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload ? { payload } : {}),
  });
/**
 * Returns the body whatever the status, so a test that cares about the status has to use the plain
 * call.
 */
const json = async (method: Method, url: string, token: string, payload?: object) =>
  (await call(method, url, token, payload)).json();

describe('each token reads its own user only', () => {
  it('the demo user and a free user each see their plan, account, methods and invoices', async () => {
    const { demo } = await start();
    const free = await accountOf('free');
    const demoPlan = await json('GET', 'subscription', demo);
    expect(demoPlan).toMatchObject({ tierName: 'business', billingInterval: 'month', viewsLimit: 20000 });
    expect(await json('GET', 'subscription', free.token)).toMatchObject({
      tierName: 'free',
      viewsLimit: 50,
      paymentCollection: { paused: false },
      upcoming: null,
    });
    expect(await json('GET', 'billing-account', demo)).toMatchObject({
      countryCode: 'DE',
      defaultCurrency: 'eur',
      vatNumber: 'DE123456789',
    });
    // A user with no billing account gets an empty object, not an error, and the refusal tests
    // below rely on that.
    expect(await json('GET', 'billing-account', free.token)).toEqual({});
    expect(await json('GET', 'v2/payment-methods', demo)).toEqual({
      default: { id: 'pm-u-demo', brand: 'visa', last4: '4242', expiresAt: '12/2030', wallet: null },
      others: [],
    });
    expect(await json('GET', 'v2/payment-methods', free.token)).toEqual({ default: null, others: [] });
    const invoices = await json('GET', 'v1/invoices', demo);
    expect(invoices).toHaveLength(3);
    expect(invoices[0]).toEqual({
      id: expect.any(String),
      fileName: expect.any(String),
      invoiceDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      currency: 'eur',
      amount: expect.any(Number),
    });
    expect(await json('GET', 'v1/invoices', free.token)).toEqual([]);

    const own = await call('GET', `v1/invoices/${invoices[0].id}/download`, demo);
    expect(own.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so positions in this string are byte offsets in
    // the file.
    const pdf = own.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // A PDF ends with the byte offset of its cross-reference table. Following that number and
    // finding the table shows that the offsets were counted correctly.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    expect(pdf).toContain(`Invoice ${invoices[0].fileName}`);
    // Another user's invoice answers 404, as if it did not exist, even though the id is a real
    // one.
    expect((await call('GET', `v1/invoices/${invoices[0].id}/download`, free.token)).statusCode).toBe(404);
  });

  it('a change by one user leaves the other as it was, and users.tier follows each plan', async () => {
    const { demo } = await start();
    // Of the same kind as the demo user, so it starts with the same plan and address and a change
    // that reached both would show.
    const other = await accountOf('demo');
    await call('PUT', 'subscription/pause', demo, { nMonths: 1 });
    await call('POST', 'billing-account', demo, {
      name: 'A',
      street: 'B',
      streetNumber: '1',
      city: 'C',
      zipCode: '1',
      countryCode: 'US',
    });
    expect(await json('GET', 'subscription', other.token)).toMatchObject({ tierName: 'business' });
    expect(await json('GET', 'billing-account', other.token)).toMatchObject({ countryCode: 'DE' });
    expect(await json('GET', 'billing-account', demo)).toMatchObject({ countryCode: 'US', defaultCurrency: 'usd' });
    // The column must follow the plan: the paused user reads as free at once, the other stays on
    // business. Where the new account's id sorts is not known, so the rows are matched in any
    // order.
    const tiers = fixture.db
      .prepare('SELECT id, tier FROM users WHERE id IN (?, ?) ORDER BY id')
      .all('u-demo', other.id);
    expect(tiers).toEqual(
      expect.arrayContaining([
        { id: 'u-demo', tier: 'free' },
        { id: other.id, tier: 'business' },
      ]),
    );
  });

  // Rows without a third entry send no body. Each request is tried with no token at all and with
  // one the service does not know.
  it.each([
    ['GET', 'v1/subscription/prices'],
    ['GET', 'subscription'],
    ['POST', 'subscription/addons', { views: 2000 }],
    ['PUT', 'subscription/pause', { nMonths: 1 }],
    ['PUT', 'subscription/resume', { tierName: 'pro', billingInterval: 'month' }],
    ['PUT', 'subscription/cancel'],
    ['GET', 'billing-account'],
    ['POST', 'billing-account', {}],
    ['GET', 'v2/payment-methods'],
    ['POST', 'vat-validate', { company: '', country: 'DE', vat: 'DE123456789' }],
    ['GET', 'v1/invoices'],
    ['GET', 'v1/invoices/inv-u-demo-1/download'],
  ] as const)('%s %s answers 401 without a valid token', async (method, url, payload?: object) => {
    await start();
    for (const token of [undefined, 'stale']) {
      const reply = await call(method, url, token, payload);
      expect(reply.statusCode).toBe(401);
      expect(reply.json().status).toBe(401);
    }
  });
});

describe('prices', () => {
  it.each([
    [false, ['free', 'pro', 'proMax', 'marketplace', 'business']],
    [true, ['free', 'pro', 'proMax', 'marketplace', 'business', 'businessLite']],
  ])('with businessLite listed %s the tiers are %j', async (listBusinessLite, tiers) => {
    const { demo } = await start({ listBusinessLite });
    const prices = await json('GET', 'v1/subscription/prices', demo);
    // The keys are compared as a list, so their order counts too: the extra tier comes last.
    expect(Object.keys(prices.tiers)).toEqual(tiers);
    expect(prices).toMatchObject({ currency: 'eur', addons: { 2000: 25, 5000: 45, 20000: 150 }, overage: 0.11 });
    expect(prices.tiers.pro).toEqual({ month: expect.any(Number), year: expect.any(Number) });
  });
});

describe('add-ons', () => {
  it('raise the views of each size and record the purchase; other sizes are refused', async () => {
    const { demo } = await start();
    for (const views of [2000, 5000, 20000]) {
      expect((await call('POST', 'subscription/addons', demo, { views })).statusCode).toBe(200);
    }
    // Numbers of no offered size, zero and a negative one included. They must add neither views
    // nor a purchase, which the totals and rows below confirm.
    for (const views of [1000, 0, -2000]) {
      const reply = await call('POST', 'subscription/addons', demo, { views });
      expect([reply.statusCode, reply.json().message]).toEqual([
        422,
        'Add-ons come with 2000, 5000 or 20000 views only',
      ]);
    }
    // A value of the wrong type is a malformed body and gets 400; a number that is not on offer
    // gets 422.
    expect((await call('POST', 'subscription/addons', demo, { views: '2000' })).statusCode).toBe(400);
    // The add-ons sum to 2,000 + 5,000 + 20,000 = 27,000 views, and the plan's own 20,000 make
    // 47,000.
    expect(await json('GET', 'subscription', demo)).toMatchObject({ viewsLimit: 47000, addonsViewsLimit: 27000 });
    expect(fixture.db.prepare('SELECT user_id, views, price FROM addon_purchases ORDER BY id').all()).toEqual([
      { user_id: 'u-demo', views: 2000, price: 25 },
      { user_id: 'u-demo', views: 5000, price: 45 },
      { user_id: 'u-demo', views: 20000, price: 150 },
    ]);
  });
});

describe('pause, resume and cancel', () => {
  // Puts the demo user on a plan directly in the database, for plans the default account does not
  // have. Months count from 0 in Date.UTC, so the plan starts on 1 January 2026.
  const set = (plan: { tier: string; billingInterval: 'month' | 'year'; isTrial?: boolean }) =>
    new Subscriptions(fixture.db, () => Date.UTC(2026, 0, 1)).start('u-demo', plan);

  // The plan reads as free straight away, but the pause is counted from the end of the paid cycle:
  // 1 February plus two months is 1 April. The tier to return to is kept alongside.
  it('a pause of a monthly paid plan reads as free with 50 views until the months after the cycle end', async () => {
    const { demo } = await start();
    expect((await call('PUT', 'subscription/pause', demo, { nMonths: 2 })).statusCode).toBe(200);
    expect(await json('GET', 'subscription', demo)).toMatchObject({
      tierName: 'free',
      viewsLimit: 50,
      baseViewsLimit: 50,
      paymentCollection: {
        paused: true,
        tierAfterPause: 'business',
        paidPeriodEndsAt: '2026-02-01T00:00:00.000Z',
        until: '2026-04-01T00:00:00.000Z',
      },
    });
  });

  // Each row breaks one rule only. The wrong lengths are tried on a plan that could be paused, and
  // the wrong plans with a valid length of one month, so the message shows which rule refused.
  it.each([
    ['0 months', { tier: 'business', billingInterval: 'month' }, 0, 'A plan can be paused for 1 to 3 months'],
    ['4 months', { tier: 'business', billingInterval: 'month' }, 4, 'A plan can be paused for 1 to 3 months'],
    ['a free plan', { tier: 'free', billingInterval: 'month' }, 1, 'Only a paid plan can be paused'],
    ['a yearly plan', { tier: 'pro', billingInterval: 'year' }, 1, 'Only a monthly plan can be paused'],
    ['a trial', { tier: 'pro', billingInterval: 'month', isTrial: true }, 1, 'A trial cannot be paused'],
  ] as const)('refuses the pause of %s and keeps the plan', async (_name, plan, nMonths, message) => {
    const { demo } = await start();
    set(plan);
    // Read after the plan is set, so the comparison at the end covers the plan under test and not
    // the one the user started with.
    const before = await json('GET', 'subscription', demo);
    const reply = await call('PUT', 'subscription/pause', demo, { nMonths });
    expect([reply.statusCode, reply.json().message]).toEqual([422, message]);
    expect(await json('GET', 'subscription', demo)).toEqual(before);
  });

  it('refuses a second pause and a resume of a plan that is not paused', async () => {
    const { demo } = await start();
    const resume = { tierName: 'pro', billingInterval: 'month' };
    expect((await call('PUT', 'subscription/resume', demo, resume)).json().message).toBe(
      'Only a paused plan can be resumed',
    );
    await call('PUT', 'subscription/pause', demo, { nMonths: 1 });
    expect((await call('PUT', 'subscription/pause', demo, { nMonths: 1 })).json().message).toBe(
      'The plan is already paused',
    );
    // The plan is paused by now, so the unknown tier alone is what gets this refused, with 400
    // rather than 422.
    expect(
      (await call('PUT', 'subscription/resume', demo, { tierName: 'gold', billingInterval: 'month' })).statusCode,
    ).toBe(400);
  });

  // The tier resumed need not be the one paused: business can come back as pro. Free has no yearly
  // form, so asking for it by the year still reads as monthly.
  it.each([
    ['the named tier', 'pro', 'year', { tierName: 'pro', billingInterval: 'year', viewsLimit: 1000 }, 'pro'],
    [
      'free, ending the paid plan',
      'free',
      'year',
      { tierName: 'free', billingInterval: 'month', viewsLimit: 50 },
      'free',
    ],
  ])('a resume with %s', async (_name, tierName, billingInterval, expected, userTier) => {
    const { demo } = await start();
    await call('PUT', 'subscription/pause', demo, { nMonths: 3 });
    expect((await call('PUT', 'subscription/resume', demo, { tierName, billingInterval })).statusCode).toBe(200);
    expect(await json('GET', 'subscription', demo)).toMatchObject({
      ...expected,
      paymentCollection: { paused: false },
    });
    // The pause had set this column to free, so a resume to a paid tier has to write it again.
    expect(fixture.db.prepare('SELECT tier FROM users WHERE id = ?').pluck().get('u-demo')).toBe(userTier);
  });

  // The user keeps the paid tier until the cycle ends, and the change shows only as upcoming. A
  // second cancellation is refused because one is already pending.
  it('a cancellation changes a paid plan to free at the end of its cycle, once', async () => {
    const { demo } = await start();
    expect((await call('PUT', 'subscription/cancel', demo)).statusCode).toBe(200);
    expect(await json('GET', 'subscription', demo)).toMatchObject({
      tierName: 'business',
      endOfBillingCycle: '2026-02-01T00:00:00.000Z',
      upcoming: { tierName: 'free', billingInterval: 'month' },
    });
    expect((await call('PUT', 'subscription/cancel', demo)).statusCode).toBe(422);
    const free = await accountOf('free');
    expect((await call('PUT', 'subscription/cancel', free.token)).json().message).toBe(
      'There is no paid plan to cancel',
    );
  });
});

describe('billing account', () => {
  // Valid as it stands, with the company and VAT number left empty. The refusal cases each copy it
  // and spoil only the fields they name.
  const address = {
    name: 'Ada',
    companyName: '',
    vatNumber: '',
    street: 'Hauptstraße',
    streetNumber: '5',
    city: 'Wien',
    zipCode: '1010',
    countryCode: 'AT',
  };

  // A name of spaces counts as missing, and so does a postal code left out of the body, since JSON
  // drops undefined. All the missing fields are listed in one message, while a bad country is
  // quoted as it was sent.
  it.each([
    ['a missing name', { ...address, name: '  ' }, 'The billing address needs a name'],
    [
      'street and number',
      { ...address, street: '', streetNumber: '' },
      'The billing address needs a street, street number',
    ],
    [
      'a city and postal code',
      { ...address, city: '', zipCode: undefined },
      'The billing address needs a city, postal code',
    ],
    ['an unknown country', { ...address, countryCode: 'XX' }, '"XX" is not a country we bill to'],
    ['no country', { ...address, countryCode: '' }, '"" is not a country we bill to'],
  ])('refuses %s and stores nothing', async (_name, body, message) => {
    await start();
    // A free account starts without a billing address, so an empty object afterwards proves that
    // nothing was stored. The demo user already has one.
    const free = await accountOf('free');
    const reply = await call('POST', 'billing-account', free.token, body);
    expect([reply.statusCode, reply.json().message]).toEqual([422, message]);
    expect(await json('GET', 'billing-account', free.token)).toEqual({});
  });

  it('stores a valid address and reads it back with the currency of its country', async () => {
    await start();
    const free = await accountOf('free');
    expect((await call('POST', 'billing-account', free.token, address)).statusCode).toBe(200);
    // An exact comparison: the empty fields come back too, and the currency, which was not sent,
    // is added from the country.
    expect(await json('GET', 'billing-account', free.token)).toEqual({ ...address, defaultCurrency: 'eur' });
  });
});

describe('VAT check', () => {
  // Case and spaces do not matter: " de 1234 5678 " is read as DE with 8 digits. For DE, 8 and 9
  // digits pass while 7 and 13 fail. A hyphen is not skipped as spaces are, and the prefix must
  // match the country asked about. A bad number is an ordinary answer, not a refusal.
  it.each([
    ['DE', 'DE123456789', true],
    ['de', ' de 1234 5678 ', true],
    ['AT', 'ATU12345678', true],
    ['DE', 'DE1234567', false],
    ['DE', 'DE1234567890123', false],
    ['DE', 'AT123456789', false],
    ['DE', 'DE12345-6789', false],
    ['DE', '', false],
  ])('%s %j is valid: %s', async (country, vat, valid) => {
    const { demo } = await start();
    expect(await json('POST', 'vat-validate', demo, { company: 'Studio', country, vat })).toEqual({ valid });
  });

  it('refuses an unknown country and a missing key', async () => {
    const { demo } = await start();
    const unknown = await call('POST', 'vat-validate', demo, { company: '', country: 'XX', vat: 'XX12345678' });
    expect([unknown.statusCode, unknown.json().message]).toEqual([422, '"XX" is not a known country code']);
    // The company may be empty, as in the request above, but its key has to be there.
    expect((await call('POST', 'vat-validate', demo, { country: 'DE', vat: 'DE123456789' })).statusCode).toBe(400);
  });
});
