import type { ServiceDb } from './db.ts';
import { saveBillingAccount } from './billing_records.ts';
import { monthsLater, Subscriptions } from './subscriptions.ts';

/**
 * The payment side of a demo account: a monthly business plan (the library's statistics need it), a
 * German company address with a VAT number, three invoices and one card. A kept database keeps what the
 * account already has.
 */
export function seedDemoPayments(db: ServiceDb, userId: string, now: number): void {
  const hasPlan = db.prepare('SELECT 1 FROM subscriptions WHERE user_id = ?').get(userId) !== undefined;
  if (hasPlan) return;
  new Subscriptions(db, () => now).start(userId, { tier: 'business', billingInterval: 'month' });
  saveBillingAccount(db, userId, {
    name: 'Demo Artist',
    companyName: 'Demo Studio GmbH',
    vatNumber: 'DE123456789',
    street: 'Torstraße',
    streetNumber: '12',
    zipCode: '10119',
    city: 'Berlin',
    countryCode: 'DE',
  });
  const invoice = db.prepare(
    'INSERT INTO invoices (id, user_id, file_name, invoice_date, currency, amount) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const prefix = userId.replace(/[^A-Za-z0-9]/g, '').slice(-8);
  for (const [index, amount] of [249, 249, 274.5].entries()) {
    invoice.run(
      `inv-${userId}-${index + 1}`,
      userId,
      `INV-${prefix}-${index + 1}`,
      monthsLater(now, index - 3),
      'eur',
      amount,
    );
  }
  db.prepare(
    `INSERT INTO payment_methods (id, user_id, brand, last4, expires_at, wallet, is_default)
     VALUES (?, ?, 'visa', '4242', '12/2030', NULL, 1)`,
  ).run(`pm-${userId}`, userId);
}

/** The plan situations the plan screens tell apart, each put on an account that has no plan yet. */
const planSituations = {
  yearly: ({ plans, userId }) => plans.start(userId, { tier: 'proMax', billingInterval: 'year' }),
  // Paused at the end of the first cycle for two months, then back on the marketplace plan.
  paused: ({ plans, userId }) => {
    plans.start(userId, { tier: 'marketplace', billingInterval: 'month' });
    plans.pause(userId, 2);
  },
  // The trial runs to the end of its cycle and changes to free after it.
  trial: ({ plans, userId }) => {
    plans.start(userId, { tier: 'pro', billingInterval: 'month', isTrial: true });
    plans.cancel(userId);
  },
  // Free and never on a trial, in the experiment's group that is shown the compact plan panel.
  freeSmallPanel: ({ db, userId }) => {
    db.prepare('INSERT OR REPLACE INTO experiments (user_id, key, value) VALUES (?, ?, ?)').run(
      userId,
      'subscription_tier_small_panel',
      'test',
    );
  },
  // An agreed plan: 7 of the 25 artworks agreed for the account are made.
  custom: ({ db, plans, userId }) => {
    plans.start(userId, { tier: 'custom', billingInterval: 'month' });
    db.prepare('UPDATE users SET project_limit = 25, artwork_count = 7 WHERE id = ?').run(userId);
  },
} as const satisfies Record<string, (seeding: { db: ServiceDb; plans: Subscriptions; userId: string }) => void>;

export type PlanSituation = keyof typeof planSituations;

export function seedPlanSituation(db: ServiceDb, userId: string, situation: PlanSituation, now: number): void {
  const plans = new Subscriptions(db, () => now);
  db.transaction(() => planSituations[situation]({ db, plans, userId }))();
}
