import Database from 'better-sqlite3';
import { feedApprovalSchema, seedFeedApprovals } from './feed_approvals.ts';
import { seedNews } from './news_settings.ts';
import { billingSchema } from './billing_records.ts';
import { notificationSchema } from './notifications.ts';
import { type PlanSituation, seedDemoPayments, seedPlanSituation } from './payment_seeds.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { addedSubscriptionColumns, subscriptionSchema } from './subscriptions.ts';
import { seedMembers, staffAccount } from './staff_seeds.ts';
import { rotatedTokenSchema } from './tokens.ts';
import { profileSchema, requiredConsentsOnly, UserProfiles } from './user_profiles.ts';

export type ServiceDb = Database.Database;

export interface SeedSettings {
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly now: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  administrator INTEGER NOT NULL DEFAULT 0,
  super_administrator INTEGER NOT NULL DEFAULT 0,
  account_type TEXT NOT NULL DEFAULT 'artist',
  tier TEXT NOT NULL DEFAULT 'free',
  project_limit INTEGER NOT NULL DEFAULT 3,
  artwork_count INTEGER NOT NULL DEFAULT 0,
  trial_used INTEGER NOT NULL DEFAULT 0,
  nr_of_login INTEGER NOT NULL DEFAULT 0,
  last_login_at INTEGER,
  created_at INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  disabled INTEGER NOT NULL DEFAULT 0,
  provider TEXT NOT NULL DEFAULT 'local',
  deleted_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  session_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_session ON tokens(session_id);
CREATE TABLE IF NOT EXISTS activation_links (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS experiments (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS news_settings (
  tier TEXT PRIMARY KEY,
  text_html TEXT NOT NULL,
  ac_tag TEXT NOT NULL,
  button_option TEXT NOT NULL,
  button_html TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS top_artworks (
  country_code TEXT NOT NULL,
  rank INTEGER NOT NULL,
  artwork_id TEXT NOT NULL,
  target_file TEXT NOT NULL,
  PRIMARY KEY (country_code, rank)
);
CREATE TABLE IF NOT EXISTS page_views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT,
  element_id TEXT NOT NULL,
  page TEXT NOT NULL,
  state TEXT NOT NULL,
  os_type TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  body TEXT NOT NULL,
  backlog_count INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
`;

export const demoUserId = 'u-demo';

/** A seeded account that has never logged in: no avatar, no consents, the demo password. */
export const newcomerUserId = 'u-newcomer';
export const newcomerEmail = 'newcomer@plenora.local';

/** Seeded accounts, one per plan situation the plan screens tell apart, with the demo password. */
export const planAccounts: readonly { id: string; email: string; displayName: string; plan: PlanSituation }[] = [
  { id: 'u-yearly', email: 'yearly@plenora.local', displayName: 'Yearly Artist', plan: 'yearly' },
  { id: 'u-paused', email: 'paused@plenora.local', displayName: 'Paused Artist', plan: 'paused' },
  { id: 'u-trial', email: 'trial@plenora.local', displayName: 'Trial Artist', plan: 'trial' },
  {
    id: 'u-free-small-panel',
    email: 'free-small-panel@plenora.local',
    displayName: 'Free Artist',
    plan: 'freeSmallPanel',
  },
  { id: 'u-custom', email: 'custom@plenora.local', displayName: 'Custom Artist', plan: 'custom' },
];

/** Opens the database, creates the tables and makes sure the demo data is there. */
export function openDatabase(path: string, seed: SeedSettings): ServiceDb {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  db.exec(profileSchema);
  db.exec(notificationSchema);
  db.exec(subscriptionSchema);
  db.exec(billingSchema);
  db.exec(feedApprovalSchema);
  db.exec(rotatedTokenSchema);
  addMissingColumns(db, 'users', addedUserColumns);
  addMissingColumns(db, 'subscriptions', addedSubscriptionColumns);
  seedDemoData(db, seed);
  return db;
}

// The columns added since the first version, as an account kept from before gets them. The artwork
// count is a column of its own: the store moves it with each artwork made or removed, a dev route sets it.
const addedUserColumns = {
  active: 'INTEGER NOT NULL DEFAULT 1',
  artwork_count: 'INTEGER NOT NULL DEFAULT 0',
  trial_used: 'INTEGER NOT NULL DEFAULT 0',
  super_administrator: 'INTEGER NOT NULL DEFAULT 0',
  disabled: 'INTEGER NOT NULL DEFAULT 0',
  provider: "TEXT NOT NULL DEFAULT 'local'",
  deleted_at: 'INTEGER',
};

/** A database file kept from an earlier version lacks the columns added since; its rows stay usable. */
function addMissingColumns(db: ServiceDb, table: string, added: Readonly<Record<string, string>>): void {
  const columns = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
  for (const [name, definition] of Object.entries(added)) {
    if (!columns.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
}

function seedDemoData(db: ServiceDb, seed: SeedSettings): void {
  const existing = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(demoUserId) as
    { password_hash: string } | undefined;
  db.transaction(() => {
    if (!existing) {
      db.prepare(`INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)`).run(
        demoUserId,
        seed.demoEmail,
        hashPassword(seed.demoPassword),
        'Demo Artist',
        seed.now,
      );
    } else if (!verifyPassword(seed.demoPassword, existing.password_hash)) {
      // A kept database file follows the password setting of this run.
      db.prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?').run(
        seed.demoEmail,
        hashPassword(seed.demoPassword),
        demoUserId,
      );
    }
    // The app lets nobody in before these two consents, so the demo account comes with them.
    const profiles = new UserProfiles(db, () => seed.now);
    if (profiles.privacy(demoUserId) === null) profiles.savePrivacy(demoUserId, requiredConsentsOnly);
    seedNewcomer(db, seed.now);
    seedPlanAccounts(db, seed.now);
    seedStaff(db, seed.now);
    seedDemoPayments(db, demoUserId, seed.now);
    const experiment = db.prepare('INSERT OR IGNORE INTO experiments (user_id, key, value) VALUES (?, ?, ?)');
    experiment.run(demoUserId, 'subscription_tier_small_panel', 'test');
    experiment.run(demoUserId, 'upgrade_button_text_upgrade_plus', 'control');
    seedNews(db);
    const top = db.prepare(
      'INSERT OR IGNORE INTO top_artworks (country_code, rank, artwork_id, target_file) VALUES (?, ?, ?, ?)',
    );
    top.run('AT', 1, 'a-demo-1', 'target-demo-1.jpg');
    top.run('AT', 2, 'a-demo-2', 'target-demo-2.jpg');
  })();
}

// The demo password by the demo account's own hash: no second key derivation at each start.
function seedNewcomer(db: ServiceDb, now: number): void {
  seedWithDemoPassword(db, { id: newcomerUserId, email: newcomerEmail, displayName: 'New Artist' }, now);
}

// The administrator is past the consent dialog, as the demo account is.
function seedStaff(db: ServiceDb, now: number): void {
  seedWithDemoPassword(db, staffAccount, now);
  db.prepare('UPDATE users SET administrator = 1 WHERE id = ?').run(staffAccount.id);
  const profiles = new UserProfiles(db, () => now);
  if (profiles.privacy(staffAccount.id) === null) profiles.savePrivacy(staffAccount.id, requiredConsentsOnly);
  seedMembers(db, now);
  seedFeedApprovals(db, now);
}

// Only a new account gets its situation: a kept database keeps what was done with it since.
function seedPlanAccounts(db: ServiceDb, now: number): void {
  const profiles = new UserProfiles(db, () => now);
  for (const account of planAccounts) {
    const created = seedWithDemoPassword(db, account, now);
    if (profiles.privacy(account.id) === null) profiles.savePrivacy(account.id, requiredConsentsOnly);
    if (created) seedPlanSituation(db, account.id, account.plan, now);
  }
}

/** Makes sure the account is there with the demo password of this run; true when it was made now. */
function seedWithDemoPassword(
  db: ServiceDb,
  account: { id: string; email: string; displayName: string },
  now: number,
): boolean {
  const demoHash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(demoUserId) as string;
  const created = db
    .prepare('INSERT OR IGNORE INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(account.id, account.email, demoHash, account.displayName, now).changes;
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(demoHash, account.id);
  return created === 1;
}
