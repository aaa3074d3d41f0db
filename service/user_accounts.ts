import { randomUUID } from 'node:crypto';
import type { ServiceDb } from './db.ts';
import type { TokenPair, TokenStore } from './tokens.ts';

export interface AccountRow {
  readonly id: string;
  readonly email: string;
  readonly password_hash: string;
  readonly active: number;
}

export interface NewAccount {
  readonly email: string;
  /** From hashPasswordAsync, made before the caller's transaction; absent for accounts that only sign in through a provider. */
  readonly passwordHash?: string;
  readonly displayName: string;
  readonly active: boolean;
  readonly accountType?: string;
}

/** The forms send the address as typed; blanks around it are no part of it. */
export const normalEmail = (email: string): string => email.trim();

/** E-mail addresses compare without regard to case, as the users table does. */
export function findAccountByEmail(db: ServiceDb, email: string): AccountRow | undefined {
  return db.prepare('SELECT id, email, password_hash, active FROM users WHERE email = ?').get(normalEmail(email)) as
    AccountRow | undefined;
}

// Not of the stored hash's form, so every password is refused against it, and no key derivation is spent on it.
const noPassword = 'none';

/** Inserts the account and gives its id; the caller checks first that the address is free. */
export function insertAccount(db: ServiceDb, clock: () => number, account: NewAccount): string {
  const id = `u-${randomUUID()}`;
  db.prepare(
    `INSERT INTO users (id, email, password_hash, display_name, account_type, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    normalEmail(account.email),
    account.passwordHash ?? noPassword,
    account.displayName,
    account.accountType ?? 'artist',
    account.active ? 1 : 0,
    clock(),
  );
  return id;
}

/** Counts the log-in and opens a session. */
export function startSession(db: ServiceDb, tokens: TokenStore, clock: () => number, userId: string): TokenPair {
  db.prepare('UPDATE users SET nr_of_login = nr_of_login + 1, last_login_at = ? WHERE id = ?').run(clock(), userId);
  return tokens.issue(userId);
}
