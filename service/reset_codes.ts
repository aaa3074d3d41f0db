import { randomInt } from 'node:crypto';
import type { ServiceDb } from './db.ts';
import { hashPasswordAsync, verifyPasswordAsync } from './passwords.ts';

/** How a typed code compares with the one the account was sent. */
export type CodeCheck = 'valid' | 'none' | 'expired' | 'wrong' | 'usedUp';

export interface ResetCodeRules {
  readonly lifetimeSeconds: number;
  /** The wrong try that reaches this count uses the code up. */
  readonly wrongTries: number;
}

export const resetCodeRules: ResetCodeRules = { lifetimeSeconds: 15 * 60, wrongTries: 5 };

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

/** One pending password-reset code per account, kept as a salted hash like the passwords. */
export class ResetCodes {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
    private readonly rules: ResetCodeRules = resetCodeRules,
  ) {}

  /**
   * Six random digits for the account, replacing its earlier code and count of wrong tries. Without an
   * account the same work is done and nothing is kept, so the time of the answer tells nothing either.
   */
  async issue(userId: string | undefined): Promise<string> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codeHash = await hashPasswordAsync(code);
    if (userId !== undefined) {
      this.db
        .prepare(
          `INSERT INTO reset_codes (user_id, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
           ON CONFLICT(user_id) DO UPDATE SET
             code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(userId, codeHash, this.clock() + this.rules.lifetimeSeconds * 1000);
    }
    return code;
  }

  /** Checks a typed code; an expired code and the last allowed wrong try remove the pending one. */
  async check(userId: string, code: string): Promise<CodeCheck> {
    const row = this.pending(userId);
    if (!row) return 'none';
    if (row.expires_at <= this.clock()) {
      this.consume(userId);
      return 'expired';
    }
    const matches = await verifyPasswordAsync(code, row.code_hash);
    // Other tries ran while this one hashed: the count is read again, and a code replaced meanwhile is not this one's.
    return this.db.transaction((): CodeCheck => {
      if (this.pending(userId)?.code_hash !== row.code_hash) return 'none';
      if (matches) return 'valid';
      this.db.prepare('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
      if (this.pending(userId)!.wrong_tries < this.rules.wrongTries) return 'wrong';
      this.consume(userId);
      return 'usedUp';
    })();
  }

  /** Removes the pending code; false when there was none (another request used it first). */
  consume(userId: string): boolean {
    return this.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId).changes > 0;
  }

  private pending(userId: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT code_hash, expires_at, wrong_tries FROM reset_codes WHERE user_id = ?')
      .get(userId) as CodeRow | undefined;
  }
}
