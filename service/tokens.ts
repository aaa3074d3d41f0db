import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServiceDb } from './db.ts';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface TokenLifetimes {
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  /** How long a rotated refresh token still gets the pair its rotation issued, for a client whose reply was lost. */
  readonly refreshGraceSeconds: number;
}

type Kind = 'access' | 'refresh';

interface TokenRow {
  user_id: string;
  session_id: string;
  expires_at: number;
}

/**
 * The refresh tokens already traded in, kept until they would have expired: a reuse after the grace
 * is a copy in other hands, and ends the session.
 */
export const rotatedTokenSchema = `
CREATE TABLE IF NOT EXISTS rotated_tokens (
  hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rotated_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rotated_tokens_session ON rotated_tokens(session_id);
`;

// Only digests are stored, so a copy of the database file cannot be replayed as log-ins.
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

/** Opaque bearer and refresh tokens of log-in sessions, kept in SQLite with their expiry. */
export class TokenStore {
  readonly #sessionEnds = new Set<(sessionId: string) => void>();
  /**
   * The pair each rotation of the grace issued, by the digest of the refresh token it replaced. Only in
   * memory, as the raw tokens must never reach the database: a restart loses the grace (the client then
   * logs in again), never the session's safety.
   */
  readonly #issuedInGrace = new Map<string, { pair: TokenPair; until: number }>();

  constructor(
    private readonly db: ServiceDb,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
  ) {}

  issue(userId: string): TokenPair {
    return this.issueInSession(userId, randomUUID());
  }

  /** The user of a live access token, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): string | undefined {
    return this.find(token, 'access')?.user_id;
  }

  /** The user and session of a live access token, or undefined when it is unknown or expired. */
  sessionOfAccessToken(token: string): { userId: string; sessionId: string } | undefined {
    const row = this.find(token, 'access');
    return row && { userId: row.user_id, sessionId: row.session_id };
  }

  /** Whether the session still holds a live access token: false once logged out, or once its token expired unrefreshed. */
  hasLiveAccess(sessionId: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM tokens WHERE session_id = ? AND kind = 'access' AND expires_at > ?")
        .get(sessionId, this.clock()) !== undefined
    );
  }

  /**
   * Trades a live refresh token for a new pair; the old pair stops working. Within the grace the traded
   * token gets the same pair again, while that pair is still the session's latest; after the grace its
   * reuse ends the session. Undefined when refused.
   */
  rotate(refreshToken: string): TokenPair | undefined {
    const hash = digest(refreshToken);
    const now = this.clock();
    const outcome = this.db.transaction((): { pair?: TokenPair; ended?: string } => {
      const row = this.find(refreshToken, 'refresh');
      if (row) {
        this.db.prepare('DELETE FROM tokens WHERE session_id = ?').run(row.session_id);
        const pair = this.issueInSession(row.user_id, row.session_id);
        this.db
          .prepare(
            'INSERT OR REPLACE INTO rotated_tokens (hash, session_id, user_id, rotated_at, expires_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(hash, row.session_id, row.user_id, now, row.expires_at);
        this.#forgetGraceBefore(now);
        this.#issuedInGrace.set(hash, { pair, until: now + this.lifetimes.refreshGraceSeconds * 1000 });
        return { pair };
      }
      const rotated = this.db
        .prepare('SELECT session_id, rotated_at FROM rotated_tokens WHERE hash = ? AND expires_at > ?')
        .get(hash, now) as { session_id: string; rotated_at: number } | undefined;
      if (!rotated) return {};
      if (now < rotated.rotated_at + this.lifetimes.refreshGraceSeconds * 1000) {
        // A newer pair is never handed to an old token: whoever holds the latest has used it, so this is no lost reply.
        const issued = this.#issuedInGrace.get(hash)?.pair;
        return issued && this.find(issued.refreshToken, 'refresh') ? { pair: issued } : {};
      }
      this.#deleteSession(rotated.session_id);
      return { ended: rotated.session_id };
    })();
    if (outcome.ended !== undefined) this.#announceEnd(outcome.ended);
    return outcome.pair;
  }

  /** Ends the session of a refresh token, the live one or one it traded in; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const hash = digest(refreshToken);
    const row = (this.db.prepare("SELECT session_id FROM tokens WHERE hash = ? AND kind = 'refresh'").get(hash) ??
      this.db.prepare('SELECT session_id FROM rotated_tokens WHERE hash = ?').get(hash)) as
      { session_id: string } | undefined;
    if (!row) return;
    this.#deleteSession(row.session_id);
    this.#announceEnd(row.session_id);
  }

  /** Ends every session of the user, as a log-out of each would. */
  endSessionsOf(userId: string): void {
    const sessions = this.db
      .prepare(
        'SELECT DISTINCT session_id FROM tokens WHERE user_id = ? UNION SELECT session_id FROM rotated_tokens WHERE user_id = ?',
      )
      .pluck()
      .all(userId, userId) as string[];
    this.db.transaction(() => sessions.forEach((sessionId) => this.#deleteSession(sessionId)))();
    sessions.forEach((sessionId) => this.#announceEnd(sessionId));
  }

  /** Calls the listener with the id of each session ended by a log-out or a reused token; returns its removal. */
  onSessionEnd(listener: (sessionId: string) => void): () => void {
    this.#sessionEnds.add(listener);
    return () => this.#sessionEnds.delete(listener);
  }

  #deleteSession(sessionId: string): void {
    this.db.prepare('DELETE FROM tokens WHERE session_id = ?').run(sessionId);
    this.db.prepare('DELETE FROM rotated_tokens WHERE session_id = ?').run(sessionId);
  }

  #announceEnd(sessionId: string): void {
    for (const listener of this.#sessionEnds) listener(sessionId);
  }

  // Entries go in by time, so the stale ones are at the front: memory stays bounded by one grace of rotations.
  #forgetGraceBefore(now: number): void {
    for (const [hash, { until }] of this.#issuedInGrace) {
      if (until > now) return;
      this.#issuedInGrace.delete(hash);
    }
  }

  private issueInSession(userId: string, sessionId: string): TokenPair {
    const now = this.clock();
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    const insert = this.db.prepare(
      'INSERT INTO tokens (hash, kind, session_id, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM rotated_tokens WHERE expires_at <= ?').run(now);
      insert.run(
        digest(pair.accessToken),
        'access',
        sessionId,
        userId,
        now + this.lifetimes.accessTokenTtlSeconds * 1000,
      );
      insert.run(
        digest(pair.refreshToken),
        'refresh',
        sessionId,
        userId,
        now + this.lifetimes.refreshTokenTtlSeconds * 1000,
      );
    })();
    return pair;
  }

  private find(token: string, kind: Kind): TokenRow | undefined {
    return this.db
      .prepare('SELECT user_id, session_id, expires_at FROM tokens WHERE hash = ? AND kind = ? AND expires_at > ?')
      .get(digest(token), kind, this.clock()) as TokenRow | undefined;
  }
}
