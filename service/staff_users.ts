import { registerTextFolding } from './artwork_tables.ts';
import { billingAccountJson } from './billing_records.ts';
import { isoOrNull, type UserRow } from './current_user.ts';
import type { ServiceDb } from './db.ts';
import { Subscriptions } from './subscriptions.ts';
import type { UserProfiles } from './user_profiles.ts';

export interface UserQuery {
  readonly skip: number;
  /** 0 gives all from `skip` on. */
  readonly limit: number;
  /** Part of the name or the e-mail address, in any case; empty for all. */
  readonly text: string;
}

/**
 * The accounts as the staff's user list reads them, newest first, deleted ones too (marked by
 * "deletedAt"); "social" and "billingAccount" only once the user stored them.
 */
export class StaffUsers {
  readonly #plans: Subscriptions;

  constructor(
    private readonly db: ServiceDb,
    clock: () => number,
    private readonly profiles: UserProfiles,
  ) {
    registerTextFolding(db);
    this.#plans = new Subscriptions(db, clock);
  }

  find(query: UserQuery) {
    const rows = this.db
      .prepare<Record<string, string | number>, UserRow>(
        `SELECT * FROM users
         WHERE @text = '' OR folded_contains(display_name, @text) OR folded_contains(email, @text)
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @skip`,
      )
      .all({ text: query.text, limit: query.limit === 0 ? -1 : query.limit, skip: query.skip });
    return rows.map((row) => this.json(row));
  }

  json(user: UserRow) {
    const social = this.profiles.social(user.id);
    const billing = billingAccountJson(this.db, user.id);
    return {
      id: user.id,
      accountType: user.account_type,
      artworkCount: user.artwork_count,
      disabled: user.disabled === 1,
      name: user.display_name,
      email: user.email,
      isEmailValidated: user.active === 1,
      administrator: user.administrator === 1,
      superAdministrator: user.super_administrator === 1,
      subscription: this.#plans.json(user.id),
      createdAt: new Date(user.created_at).toISOString(),
      lastLoginAt: isoOrNull(user.last_login_at),
      deletedAt: isoOrNull(user.deleted_at),
      ...(social ? { social } : {}),
      ...(Object.keys(billing).length > 0 ? { billingAccount: billing } : {}),
      provider: user.provider,
      trialUsed: user.trial_used === 1,
    };
  }
}
