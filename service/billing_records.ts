/*
 * Keeps each user's billing address, payment methods and invoices in SQLite and shapes the rows
 * into the JSON the app reads. Reads are filtered by user id, so a caller passes the id of the
 * signed-in user. Only the address is written here: it is checked first, then stored whole with a
 * currency derived from its country. Bad input is thrown as a refusal, while absent data comes
 * back as an empty object, null, an empty list or undefined.
 */
import { refused } from './api_error.ts';
import { countryCodes, currencyOfCountry } from './country_codes.ts';
import type { ServiceDb } from './db.ts';

/**
 * Can be run again on an existing database, since each table is created only if absent. The
 * cascades remove a deleted user's rows only while SQLite enforces foreign keys on the connection.
 */
export const billingSchema = `
CREATE TABLE IF NOT EXISTS billing_accounts (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  country_code TEXT NOT NULL,
  default_currency TEXT NOT NULL,
  city TEXT NOT NULL,
  street TEXT NOT NULL,
  street_number TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  vat_number TEXT NOT NULL,
  company_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  brand TEXT,
  last4 TEXT,
  expires_at TEXT,
  wallet TEXT,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS invoices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  invoice_date INTEGER NOT NULL,
  currency TEXT NOT NULL,
  amount REAL NOT NULL
);
`;

/** The billing address as the app sends it; the currency is the service's to decide. */
export interface BillingAddress {
  name: string;
  countryCode: string;
  city: string;
  street: string;
  streetNumber: string;
  zipCode: string;
  /**
   * Saving only trims this; its format is judged by isValidVatNumber alone.
   */
  vatNumber: string;
  companyName: string;
}

export interface InvoiceRow {
  id: string;
  user_id: string;
  file_name: string;
  /**
   * Milliseconds since 1970, as invoiceJson passes it straight to Date.
   */
  invoice_date: number;
  currency: string;
  amount: number;
}

/**
 * Field key and the words for it in the refusal. The country has its own check, and VAT number and
 * company name may stay blank.
 */
const requiredAddressFields = [
  ['name', 'name'],
  ['street', 'street'],
  ['streetNumber', 'street number'],
  ['city', 'city'],
  ['zipCode', 'postal code'],
] as const;

/** The stored account, or {} for a user without one (the app reads that as an empty address). */
export function billingAccountJson(db: ServiceDb, userId: string) {
  const row = db.prepare('SELECT * FROM billing_accounts WHERE user_id = ?').get(userId) as
    Record<string, string> | undefined;
  if (!row) return {};
  return {
    name: row.name,
    countryCode: row.country_code,
    defaultCurrency: row.default_currency,
    city: row.city,
    street: row.street,
    streetNumber: row.street_number,
    zipCode: row.zip_code,
    vatNumber: row.vat_number,
    companyName: row.company_name,
  };
}

/** Stores the address after checking it; a refusal stores nothing. */
export function saveBillingAccount(db: ServiceDb, userId: string, address: Partial<BillingAddress>): void {
  // Blanks count as missing: a street of " " and an empty city give "The billing address needs a
  // street, city".
  const missing = requiredAddressFields.filter(([key]) => (address[key] ?? '').trim() === '').map(([, label]) => label);
  if (missing.length > 0) throw refused(`The billing address needs a ${missing.join(', ')}`);
  const countryCode = (address.countryCode ?? '').trim().toUpperCase();
  if (!countryCodes.has(countryCode)) throw refused(`"${address.countryCode ?? ''}" is not a country we bill to`);
  const text = (value: string | undefined) => (value ?? '').trim();
  // REPLACE swaps the whole row, so an optional field left out now becomes empty instead of
  // keeping its old value. The values must follow the column order.
  db.prepare(
    `INSERT OR REPLACE INTO billing_accounts (user_id, name, country_code, default_currency, city, street,
       street_number, zip_code, vat_number, company_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    text(address.name),
    countryCode,
    currencyOfCountry(countryCode),
    text(address.city),
    text(address.street),
    text(address.streetNumber),
    text(address.zipCode),
    text(address.vatNumber),
    text(address.companyName),
  );
}

/** Valid when, without blanks and upper-cased, it is the country's code and 8 to 12 letters or digits. */
export function isValidVatNumber(countryCode: string, vat: string): boolean {
  const code = countryCode.trim().toUpperCase();
  // An unknown country is thrown as a refusal; false is kept for a number that does not fit a
  // known one.
  if (!countryCodes.has(code)) throw refused(`"${countryCode}" is not a known country code`);
  // "de 123 456 789" becomes "DE123456789", and the nine characters after the code pass. Seven
  // would fail. Only the shape is checked, no check digit.
  const number = vat.replace(/\s+/g, '').toUpperCase();
  return number.startsWith(code) && /^[A-Z0-9]{8,12}$/.test(number.slice(code.length));
}

interface PaymentMethodRow {
  id: string;
  brand: string | null;
  last4: string | null;
  expires_at: string | null;
  wallet: string | null;
  is_default: number;
}

const methodJson = (row: PaymentMethodRow) => ({
  id: row.id,
  brand: row.brand,
  last4: row.last4,
  expiresAt: row.expires_at,
  wallet: row.wallet,
});

export function paymentMethodsJson(db: ServiceDb, userId: string) {
  const rows = db
    .prepare('SELECT * FROM payment_methods WHERE user_id = ? ORDER BY is_default DESC, id')
    .all(userId) as PaymentMethodRow[];
  // Should two rows be flagged, the one with the lower id is the default and the other is listed
  // among the others. With none flagged, the default is null.
  const defaultRow = rows.find((row) => row.is_default === 1);
  return {
    default: defaultRow ? methodJson(defaultRow) : null,
    others: rows.filter((row) => row !== defaultRow).map(methodJson),
  };
}

export function invoicesOf(db: ServiceDb, userId: string): InvoiceRow[] {
  return db.prepare('SELECT * FROM invoices WHERE user_id = ? ORDER BY invoice_date DESC').all(userId) as InvoiceRow[];
}

/** The user's own invoice; another user's reads as missing. */
export function invoiceOf(db: ServiceDb, userId: string, id: string): InvoiceRow | undefined {
  // Both conditions sit in one query, so a foreign id and an unknown id give the same undefined.
  return db.prepare('SELECT * FROM invoices WHERE id = ? AND user_id = ?').get(id, userId) as InvoiceRow | undefined;
}

/**
 * The owner's id is left out. A date outside the range of Date would make toISOString throw.
 */
export const invoiceJson = (row: InvoiceRow) => ({
  id: row.id,
  fileName: row.file_name,
  invoiceDate: new Date(row.invoice_date).toISOString(),
  currency: row.currency,
  amount: row.amount,
});
