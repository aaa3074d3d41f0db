import type { ServiceDb } from './db.ts';
import { Subscriptions, tierNames } from './subscriptions.ts';

/** The seeded administrator, with the demo password. */
export const staffAccount = { id: 'u-staff', email: 'staff@plenora.local', displayName: 'Staff Admin' } as const;

/** How many plain accounts the staff's user list is seeded with. */
export const memberCount = 60;

const firstNames = [
  'Anna',
  'Jürgen',
  'Zoë',
  'Marco',
  'Søren',
  'Ágnes',
  'Lena',
  'Tomás',
  'Łucja',
  'Yuki',
  'Omar',
  'Clara',
];
const lastNames = ['Berger', 'Novak', 'Ørsted', 'Silva', 'Müller'];
const accountTypes = ['artist', 'artist', 'student', 'aca', 'custom'];
const providers = ['local', 'google', 'local', 'facebook', 'apple'];

const day = 24 * 3600 * 1000;

/** The address part of a name: letters beyond ASCII lose their marks (ø and ł have none to lose). */
const asciiOf = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ø/gi, 'o')
    .replace(/ł/gi, 'l')
    .toLowerCase();

// Members never log in: their hash matches no password.
const lockedPassword = 'locked';

/**
 * Accounts for the staff's user list: names beyond ASCII for the search, every account type and sign-in
 * provider, some never logged in, unconfirmed, disabled or deleted, each on a plan of its own. Made
 * once; a kept database keeps what was done with them.
 */
export function seedMembers(db: ServiceDb, now: number): void {
  const plans = new Subscriptions(db, () => now);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, email, password_hash, display_name, account_type, active, disabled, provider,
       trial_used, last_login_at, created_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let index = 0; index < memberCount; index += 1) {
    const first = firstNames[index % firstNames.length]!;
    const last = lastNames[Math.floor(index / firstNames.length) % lastNames.length]!;
    const id = `u-member-${String(index + 1).padStart(2, '0')}`;
    const createdAt = now - (index + 1) * 3 * day;
    const made = insert.run(
      id,
      `${asciiOf(first)}.${asciiOf(last)}@members.plenora.test`,
      lockedPassword,
      `${first} ${last}`,
      accountTypes[index % accountTypes.length],
      index % 8 === 7 ? 0 : 1,
      index % 13 === 6 ? 1 : 0,
      providers[index % providers.length],
      index % 6 === 1 ? 1 : 0,
      index % 4 === 0 ? null : createdAt + day,
      createdAt,
      index % 9 === 4 ? createdAt + 2 * day : null,
    ).changes;
    if (made === 0) continue;
    const tier = tierNames[index % tierNames.length]!;
    plans.start(id, {
      tier,
      billingInterval: tier !== 'free' && index % 3 === 0 ? 'year' : 'month',
    });
  }
}
