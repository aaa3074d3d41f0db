import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServiceDb } from './db.ts';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface TokenLifetimes {
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
}

type Kind = 'access' | 'refresh';

// Only digests are stored, so a copy of the database file cannot be replayed as log-ins.
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

/** Opaque bearer and refresh tokens of log-in sessions, kept in SQLite with their expiry. */
export class TokenStore {
  readonly #sessionEnds = new Set<(sessionId: string) => void>();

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

  /** Trades a live refresh token for a new pair; the old pair stops working. Undefined when refused. */
  rotate(refreshToken: string): TokenPair | undefined {
    return this.db.transaction(() => {
      const row = this.find(refreshToken, 'refresh');
      if (!row) return undefined;
      this.db.prepare('DELETE FROM tokens WHERE session_id = ?').run(row.session_id);
      return this.issueInSession(row.user_id, row.session_id);
    })();
  }

  /** Ends the session of a refresh token; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const row = this.db
      .prepare("SELECT session_id FROM tokens WHERE hash = ? AND kind = 'refresh'")
      .get(digest(refreshToken)) as { session_id: string } | undefined;
    if (!row) return;
    this.db.prepare('DELETE FROM tokens WHERE session_id = ?').run(row.session_id);
    for (const listener of this.#sessionEnds) listener(row.session_id);
  }

  /** Calls the listener with the id of each session ended by a log-out; returns its removal. */
  onSessionEnd(listener: (sessionId: string) => void): () => void {
    this.#sessionEnds.add(listener);
    return () => this.#sessionEnds.delete(listener);
  }

  private issueInSession(userId: string, sessionId: string): TokenPair {
    const now = this.clock();
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    const insert = this.db.prepare(
      'INSERT INTO tokens (hash, kind, session_id, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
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

  private find(token: string, kind: Kind): { user_id: string; session_id: string } | undefined {
    return this.db
      .prepare('SELECT user_id, session_id FROM tokens WHERE hash = ? AND kind = ? AND expires_at > ?')
      .get(digest(token), kind, this.clock()) as { user_id: string; session_id: string } | undefined;
  }
}
