/*
 * Keeps the parts of an account its user edits in SQLite, and turns the rows into the shapes
 * callers use. Links, avatar and consents take at most one row per user, so a save overwrites that
 * row, while invitations add up as rows of their own. A missing row has a meaning: the read then
 * answers undefined or null rather than made-up defaults. Flags are stored as 0 or 1 and times as
 * milliseconds from the injected clock; reads turn them into booleans and ISO text.
 */
import type { ServiceDb } from './db.ts';

/** The six consents as the client sends them. */
export interface Consents {
  readonly gdpr: boolean;
  readonly policy: boolean;
  readonly feedback: boolean;
  readonly upcoming: boolean;
  readonly news: boolean;
  readonly terms: boolean;
}

/** What the app needs before it lets a user in: the terms and the privacy policy; no e-mails. */
export const requiredConsentsOnly: Consents = {
  gdpr: true,
  policy: true,
  feedback: false,
  upcoming: false,
  news: false,
  terms: true,
};

/**
 * The Social type and the filter in social() both come from this list. A new key also needs a
 * column, a SocialRow field and a place in saveProfile, whose SQL names the columns by hand.
 */
const socialKeys = ['aboutMe', 'facebook', 'instagram', 'twitter', 'webpage'] as const;
export type Social = Partial<Record<(typeof socialKeys)[number], string>>;

export interface Avatar {
  readonly thumbnail: string;
  readonly filename: string;
  readonly width: number;
  readonly height: number;
}

export interface Invitation {
  readonly name: string;
  readonly email: string;
  readonly sentAt: string;
}

/** The parts of an account the user edits; the tables are made with the others in db.ts. */
export const profileSchema = `
CREATE TABLE IF NOT EXISTS user_social (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  about_me TEXT NOT NULL,
  facebook TEXT NOT NULL,
  instagram TEXT NOT NULL,
  twitter TEXT NOT NULL,
  webpage TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_avatars (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  thumbnail TEXT NOT NULL,
  filename TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_privacy (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  gdpr INTEGER NOT NULL,
  policy INTEGER NOT NULL,
  feedback INTEGER NOT NULL,
  upcoming INTEGER NOT NULL,
  news INTEGER NOT NULL,
  terms INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The columns are NOT NULL, so a link that is not set is held as an empty string.
 */
interface SocialRow {
  about_me: string;
  facebook: string;
  instagram: string;
  twitter: string;
  webpage: string;
}

interface PrivacyRow {
  gdpr: number;
  policy: number;
  feedback: number;
  upcoming: number;
  news: number;
  terms: number;
  created_at: number;
  updated_at: number;
}

/**
 * Takes milliseconds, so 0 gives 1970-01-01T00:00:00.000Z; a value outside the Date range makes
 * toISOString throw a RangeError.
 */
const iso = (time: number) => new Date(time).toISOString();

/** Reads and writes the edited parts of accounts: links, avatar, consents and sent invitations. */
export class UserProfiles {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {}

  /** Only the links that are set; none at all until the profile is first saved. */
  social(userId: string): Social | undefined {
    const row = this.db.prepare('SELECT * FROM user_social WHERE user_id = ?').get(userId) as SocialRow | undefined;
    // Kept apart from a saved profile without links, which gives an empty object.
    if (!row) return undefined;
    const values: Record<(typeof socialKeys)[number], string> = {
      aboutMe: row.about_me,
      facebook: row.facebook,
      instagram: row.instagram,
      twitter: row.twitter,
      webpage: row.webpage,
    };
    // Drops the empty strings that saveProfile writes for absent links: a row with only `webpage`
    // filled gives an object with that one key.
    return Object.fromEntries(socialKeys.filter((key) => values[key] !== '').map((key) => [key, values[key]]));
  }

  /** The links sent replace the stored ones: a link left out is cleared. */
  saveProfile(userId: string, name: string, social: Social): void {
    // One transaction, so the name and the links change together or not at all.
    this.db.transaction(() => {
      this.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(name, userId);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO user_social (user_id, about_me, facebook, instagram, twitter, webpage)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          social.aboutMe ?? '',
          social.facebook ?? '',
          social.instagram ?? '',
          social.twitter ?? '',
          social.webpage ?? '',
        );
    })();
  }

  /**
   * The selected columns bear the same names as the fields of Avatar, so the row is returned as it
   * is; renaming either side needs an alias in the SQL.
   */
  avatar(userId: string): Avatar | undefined {
    return this.db
      .prepare('SELECT thumbnail, filename, width, height FROM user_avatars WHERE user_id = ?')
      .get(userId) as Avatar | undefined;
  }

  /** None clears the avatar. */
  saveAvatar(userId: string, avatar: Avatar | null): void {
    if (avatar === null) {
      // Without its row, avatar() answers undefined again; clearing an avatar that was never set
      // deletes nothing and is no error.
      this.db.prepare('DELETE FROM user_avatars WHERE user_id = ?').run(userId);
      return;
    }
    this.db
      .prepare(
        'INSERT OR REPLACE INTO user_avatars (user_id, thumbnail, filename, width, height) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, avatar.thumbnail, avatar.filename, avatar.width, avatar.height);
  }

  /** The consents in the current-user reply's shape; null until they are first saved. */
  privacy(userId: string) {
    const row = this.db.prepare('SELECT * FROM user_privacy WHERE user_id = ?').get(userId) as PrivacyRow | undefined;
    if (!row) return null;
    // The reply uses longer names than Consents and the table, so this is where the two sets of
    // names meet. Only a stored 1 reads as true.
    return {
      createdAt: iso(row.created_at),
      updatedAt: iso(row.updated_at),
      gdprEmpowers: row.gdpr === 1,
      privacyPolicy: row.policy === 1,
      sendFeedback: row.feedback === 1,
      sendUpcomingInfo: row.upcoming === 1,
      sendUpdatesNews: row.news === 1,
      termsAndConditions: row.terms === 1,
    };
  }

  /** Keeps the time of the first save; every save moves the update time. */
  savePrivacy(userId: string, consents: Consents): void {
    // Read once, so that after the first save the created and updated times are exactly equal.
    const now = this.clock();
    const flag = (value: boolean) => (value ? 1 : 0);
    // An upsert rather than INSERT OR REPLACE, which would write a whole new row and lose the
    // first `created_at`. Saves at 1000 and 5000 leave `created_at` at 1000 and `updated_at` at
    // 5000.
    this.db
      .prepare(
        `INSERT INTO user_privacy (user_id, gdpr, policy, feedback, upcoming, news, terms, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET gdpr = excluded.gdpr, policy = excluded.policy,
           feedback = excluded.feedback, upcoming = excluded.upcoming, news = excluded.news,
           terms = excluded.terms, updated_at = excluded.updated_at`,
      )
      .run(
        userId,
        flag(consents.gdpr),
        flag(consents.policy),
        flag(consents.feedback),
        flag(consents.upcoming),
        flag(consents.news),
        flag(consents.terms),
        now,
        now,
      );
  }

  /**
   * Repeats are not filtered: inviting the same address twice stores two rows, and invitations()
   * lists both.
   */
  addInvitations(senderId: string, invitees: readonly { name: string; email: string }[]): void {
    const insert = this.db.prepare('INSERT INTO invitations (sender_id, name, email, created_at) VALUES (?, ?, ?, ?)');
    const now = this.clock();
    // Either the whole batch is stored or, if one insert fails, none of it; an empty list stores
    // nothing.
    this.db.transaction(() => {
      for (const invitee of invitees) insert.run(senderId, invitee.name, invitee.email, now);
    })();
  }

  invitations(senderId: string): Invitation[] {
    // Sorted by id because the invitations of one call share a single `created_at`, so the time
    // alone could not keep the order they were given in.
    const rows = this.db
      .prepare('SELECT name, email, created_at FROM invitations WHERE sender_id = ? ORDER BY id')
      .all(senderId) as { name: string; email: string; created_at: number }[];
    return rows.map((row) => ({ name: row.name, email: row.email, sentAt: iso(row.created_at) }));
  }
}
