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
