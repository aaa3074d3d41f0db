import { refused } from './api_error.ts';
import type { ServiceDb } from './db.ts';

export const subscriptionSchema = `
CREATE TABLE IF NOT EXISTS subscriptions (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  tier TEXT NOT NULL,
  billing_interval TEXT NOT NULL CHECK (billing_interval IN ('month', 'year')),
  addons_views_limit INTEGER NOT NULL DEFAULT 0,
  used_views INTEGER NOT NULL DEFAULT 0,
  is_trial INTEGER NOT NULL DEFAULT 0,
  cycle_ends_at INTEGER,
  upcoming_tier TEXT,
  upcoming_interval TEXT,
  tier_after_pause TEXT,
  paid_period_ends_at INTEGER,
  paused_until INTEGER,
  views_limit INTEGER,
  overage_views_limit INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS addon_purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  views INTEGER NOT NULL,
  price REAL NOT NULL,
  purchased_at INTEGER NOT NULL
);
`;

/** The columns added to `subscriptions` since its first version, for a database kept from before. */
export const addedSubscriptionColumns = {
  views_limit: 'INTEGER',
  overage_views_limit: 'INTEGER NOT NULL DEFAULT 0',
};

/** Views a tier includes each cycle; a paused plan reads as free with the free plan's views. */
export const tierViews: Readonly<Record<string, number>> = {
  free: 50,
  pro: 1000,
  proMax: 1000,
  marketplace: 4000,
  business: 20000,
  businessLite: 10000,
  custom: 50000,
};

export const tierNames = Object.keys(tierViews);
export const billingIntervals = ['month', 'year'] as const;
export type BillingIntervalName = (typeof billingIntervals)[number];

/** The artworks a plan allows; a custom plan allows those agreed for the account (`users.project_limit`). */
const standardArtworksLimit = 1000;

/** Price per add-on size; nothing is charged, the price is only recorded. */
export const addOnPrices: Readonly<Record<string, number>> = { 2000: 25, 5000: 45, 20000: 150 };

interface SubscriptionRow {
  user_id: string;
  tier: string;
  billing_interval: BillingIntervalName;
  addons_views_limit: number;
  used_views: number;
  is_trial: number;
  cycle_ends_at: number | null;
  upcoming_tier: string | null;
  upcoming_interval: string | null;
  tier_after_pause: string | null;
  paid_period_ends_at: number | null;
  paused_until: number | null;
  /** The views the plan includes in place of its tier's; null for the tier's. */
  views_limit: number | null;
  overage_views_limit: number;
}

export interface NewSubscription {
  readonly tier: string;
  readonly billingInterval: BillingIntervalName;
  readonly isTrial?: boolean;
}

/** Figures of the plan's current cycle, as a test sets them; each one left out stays as it is. */
export interface PlanUsage {
  readonly usedViews?: number;
  /** The views the plan includes, before add-ons. */
  readonly viewsLimit?: number;
  readonly overageViewsLimit?: number;
  /** The end of the active window (and of the billing cycle); null for none. */
  readonly activeWindowEndsAt?: number | null;
}

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

/** The same day `months` later (clamped by the calendar, as a billing cycle is). */
export function monthsLater(time: number, months: number): number {
  const date = new Date(time);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.getTime();
}

const cycleMonths = (interval: BillingIntervalName) => (interval === 'year' ? 12 : 1);

/** Each user's plan; a user without a row is on the free plan. Every change keeps `users.tier` in step. */
export class Subscriptions {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {}

  /** Starts (or replaces) the user's plan with a cycle starting now. */
  start(userId: string, plan: NewSubscription): void {
    const paid = plan.tier !== 'free';
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT OR REPLACE INTO subscriptions (user_id, tier, billing_interval, is_trial, cycle_ends_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          plan.tier,
          plan.billingInterval,
          plan.isTrial ? 1 : 0,
          paid ? monthsLater(this.clock(), cycleMonths(plan.billingInterval)) : null,
        );
      this.syncUserTier(userId);
      // A trial once started is used, whatever becomes of the plan.
      if (plan.isTrial) this.db.prepare('UPDATE users SET trial_used = 1 WHERE id = ?').run(userId);
    })();
  }

  /** The reply of GET api/subscription. */
  json(userId: string) {
    const row = this.row(userId);
    const paused = row.tier_after_pause !== null;
    const base = row.views_limit ?? tierViews[row.tier] ?? 0;
    const cycleEnd = this.currentCycleEnd(row);
    return {
      tierName: row.tier,
      billingInterval: row.billing_interval,
      viewsLimit: base + row.addons_views_limit,
      baseViewsLimit: base,
      extraViewsMonth: 0,
      extraViewsAlways: 0,
      extraViewsTemporaryAddon: null,
      addonsViewsLimit: row.addons_views_limit,
      usedViews: row.used_views,
      overageViewsLimit: row.overage_views_limit,
      activeWindow: { endsAt: iso(cycleEnd) },
      artworksLimit: row.tier === 'custom' ? this.agreedArtworksLimit(userId) : standardArtworksLimit,
      paymentCollection: paused
        ? {
            paused: true,
            tierAfterPause: row.tier_after_pause,
            paidPeriodEndsAt: iso(row.paid_period_ends_at),
            until: iso(row.paused_until),
          }
        : { paused: false },
      isTrial: row.is_trial === 1,
      endOfBillingCycle: iso(cycleEnd),
      upcoming: row.upcoming_tier ? { tierName: row.upcoming_tier, billingInterval: row.upcoming_interval } : null,
    };
  }

  /** Sets the cycle's figures on the user's plan (a free plan without a row gets one). */
  setUsage(userId: string, usage: PlanUsage): void {
    const columns: [string, number | null | undefined][] = [
      ['used_views', usage.usedViews],
      ['views_limit', usage.viewsLimit],
      ['overage_views_limit', usage.overageViewsLimit],
      ['cycle_ends_at', usage.activeWindowEndsAt],
    ];
    const given = columns.filter((column): column is [string, number | null] => column[1] !== undefined);
    if (given.length === 0) return;
    this.db.transaction(() => {
      this.ensureRow(userId);
      this.db
        .prepare(`UPDATE subscriptions SET ${given.map(([name]) => `${name} = ?`).join(', ')} WHERE user_id = ?`)
        .run(...given.map(([, value]) => value), userId);
    })();
  }

  /** Ends a pause early: the plan it paused is back from now on. */
  endPause(userId: string): void {
    const row = this.row(userId);
    if (row.tier_after_pause === null) return;
    this.resume(userId, row.tier_after_pause, row.billing_interval);
  }

  addViews(userId: string, views: number): void {
    const price = addOnPrices[views];
    if (price === undefined) throw refused('Add-ons come with 2000, 5000 or 20000 views only');
    this.db.transaction(() => {
      this.ensureRow(userId);
      this.db
        .prepare('UPDATE subscriptions SET addons_views_limit = addons_views_limit + ? WHERE user_id = ?')
        .run(views, userId);
      this.db
        .prepare('INSERT INTO addon_purchases (user_id, views, price, purchased_at) VALUES (?, ?, ?, ?)')
        .run(userId, views, price, this.clock());
    })();
  }

  pause(userId: string, nMonths: number): void {
    if (!Number.isInteger(nMonths) || nMonths < 1 || nMonths > 3) {
      throw refused('A plan can be paused for 1 to 3 months');
    }
    const row = this.row(userId);
    if (row.tier_after_pause !== null) throw refused('The plan is already paused');
    if (row.tier === 'free') throw refused('Only a paid plan can be paused');
    if (row.is_trial === 1) throw refused('A trial cannot be paused');
    if (row.billing_interval !== 'month') throw refused('Only a monthly plan can be paused');
    const paidPeriodEndsAt = this.currentCycleEnd(row) ?? this.clock();
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE subscriptions SET tier = 'free', tier_after_pause = ?, paid_period_ends_at = ?, paused_until = ?,
             cycle_ends_at = NULL, upcoming_tier = NULL, upcoming_interval = NULL, views_limit = NULL WHERE user_id = ?`,
        )
        .run(row.tier, paidPeriodEndsAt, monthsLater(paidPeriodEndsAt, nMonths), userId);
      this.syncUserTier(userId);
    })();
  }

  /** Resumes the named tier; free instead ends the paused paid plan. */
  resume(userId: string, tier: string, billingInterval: BillingIntervalName): void {
    const row = this.row(userId);
    if (row.tier_after_pause === null) throw refused('Only a paused plan can be resumed');
    if (tier === 'custom') throw refused('The custom plan is agreed case by case and cannot be resumed here');
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE subscriptions SET tier = ?, billing_interval = ?, cycle_ends_at = ?, tier_after_pause = NULL,
             paid_period_ends_at = NULL, paused_until = NULL, views_limit = NULL WHERE user_id = ?`,
        )
        .run(
          tier,
          tier === 'free' ? 'month' : billingInterval,
          tier === 'free' ? null : monthsLater(this.clock(), cycleMonths(billingInterval)),
          userId,
        );
      this.syncUserTier(userId);
    })();
  }

  /** A paid plan or trial changes to free at the end of its cycle. */
  cancel(userId: string): void {
    const row = this.row(userId);
    if (row.tier === 'free') throw refused('There is no paid plan to cancel');
    if (row.upcoming_tier === 'free') throw refused('The plan is already cancelled');
    this.db
      .prepare(`UPDATE subscriptions SET upcoming_tier = 'free', upcoming_interval = 'month' WHERE user_id = ?`)
      .run(userId);
  }

  private row(userId: string): SubscriptionRow {
    const row = this.db.prepare('SELECT * FROM subscriptions WHERE user_id = ?').get(userId) as
      SubscriptionRow | undefined;
    return (
      row ?? {
        user_id: userId,
        tier: 'free',
        billing_interval: 'month',
        addons_views_limit: 0,
        used_views: 0,
        is_trial: 0,
        cycle_ends_at: null,
        upcoming_tier: null,
        upcoming_interval: null,
        tier_after_pause: null,
        paid_period_ends_at: null,
        paused_until: null,
        views_limit: null,
        overage_views_limit: 0,
      }
    );
  }

  private ensureRow(userId: string): void {
    this.db
      .prepare(`INSERT OR IGNORE INTO subscriptions (user_id, tier, billing_interval) VALUES (?, 'free', 'month')`)
      .run(userId);
  }

  /** A kept database outlives its cycle end; the plan renews, so the end moves on by whole cycles. */
  private currentCycleEnd(row: SubscriptionRow): number | null {
    if (row.cycle_ends_at === null) return null;
    const now = this.clock();
    let end = row.cycle_ends_at;
    for (let cycles = 1; end <= now; cycles += 1) {
      end = monthsLater(row.cycle_ends_at, cycles * cycleMonths(row.billing_interval));
    }
    return end;
  }

  private agreedArtworksLimit(userId: string): number {
    const limit = this.db.prepare('SELECT project_limit FROM users WHERE id = ?').pluck().get(userId) as
      number | undefined;
    return limit ?? standardArtworksLimit;
  }

  private syncUserTier(userId: string): void {
    this.db
      .prepare(
        `UPDATE users SET tier = COALESCE((SELECT tier FROM subscriptions WHERE user_id = ?), 'free') WHERE id = ?`,
      )
      .run(userId, userId);
  }
}
