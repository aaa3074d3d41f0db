import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { DevMailbox } from './dev_mailbox.ts';
import { type LibraryKind, seedLibrary } from './library_seeds.ts';
import { pngBytes } from './media_fixtures.ts';
import { hashPasswordAsync } from './passwords.ts';
import { type PlanSituation, seedDemoPayments, seedPlanSituation } from './payment_seeds.ts';
import { StoredFiles } from './stored_files.ts';
import { Subscriptions, tierNames } from './subscriptions.ts';
import { refuseUnknownFields } from './unknown_fields.ts';
import { insertAccount } from './user_accounts.ts';
import { requiredConsentsOnly, UserProfiles } from './user_profiles.ts';

export interface DevRoutesDeps {
  readonly db: ServiceDb;
  readonly clock: () => number;
  readonly mailbox: DevMailbox;
}

interface AccountKindSpec {
  readonly displayName: string;
  readonly accountType: string;
  readonly consented: boolean;
  readonly picture?: boolean;
  readonly demoPayments?: boolean;
  readonly plan?: PlanSituation;
  readonly library?: LibraryKind['kind'];
}

/** What each kind of test account is made of; a kind is one entry here. */
const accountKinds = {
  // Past the consent dialog, as the demo account is.
  user: { displayName: 'Test User', accountType: 'artist', consented: true },
  // Never logged in and asked for nothing yet: no avatar, no consents.
  newcomer: { displayName: 'New Artist', accountType: 'artist', consented: false },
  // Past the consent dialog, with a picture on the CDN.
  withPicture: { displayName: 'Pictured Artist', accountType: 'artist', consented: true, picture: true },
  // As the demo account: a monthly business plan, a German company address, three invoices and a card.
  demo: { displayName: 'Demo Artist', accountType: 'artist', consented: true, demoPayments: true },
  // On the free plan with no billing address, invoices or payment methods.
  free: { displayName: 'Free Artist', accountType: 'artist', consented: true },
  // The plan situations, as the seeded accounts of the same names have them.
  yearly: { displayName: 'Yearly Artist', accountType: 'artist', consented: true, plan: 'yearly' },
  paused: { displayName: 'Paused Artist', accountType: 'artist', consented: true, plan: 'paused' },
  trial: { displayName: 'Trial Artist', accountType: 'artist', consented: true, plan: 'trial' },
  freeSmallPanel: { displayName: 'Free Artist', accountType: 'artist', consented: true, plan: 'freeSmallPanel' },
  custom: { displayName: 'Custom Artist', accountType: 'artist', consented: true, plan: 'custom' },
  // As the demo account, with a copy of its library (ids of its own): for tests that change a library.
  demoLibrary: {
    displayName: 'Demo Artist',
    accountType: 'artist',
    consented: true,
    demoPayments: true,
    library: 'demo',
  },
  // On the free plan with as many plain ready artworks as "artworks" asks for, the newest first.
  generated: { displayName: 'Generated Artist', accountType: 'artist', consented: true, library: 'generated' },
} as const satisfies Record<string, AccountKindSpec>;

export type AccountKind = keyof typeof accountKinds;

/** What a test may set on an account, at its making or later; each field left out stays as it is. */
export interface AccountChanges {
  readonly artworkCount?: number;
  /** The artworks the account may make. */
  readonly projectLimit?: number;
  /** Starts a new monthly plan of the tier, its figures those of a new cycle. */
  readonly tier?: string;
  readonly usedViews?: number;
  /** The views the plan includes, before add-ons. */
  readonly viewsLimit?: number;
  readonly overageViewsLimit?: number;
  /** ISO 8601 with a zone, or null for a plan without one. */
  readonly activeWindowEndsAt?: string | null;
  /** 1 to 3 pause a paid monthly plan from the end of its paid period; 0 ends a pause. */
  readonly pausedMonths?: number;
}

const count = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;
const changeProperties = {
  artworkCount: count,
  projectLimit: count,
  tier: { type: 'string', enum: tierNames },
  usedViews: count,
  viewsLimit: count,
  overageViewsLimit: count,
  activeWindowEndsAt: { type: ['string', 'null'], format: 'date-time' },
  pausedMonths: { type: 'integer', minimum: 0, maximum: 3 },
} as const;

/** The most artworks a generated library is made with: enough for many pages, quick to seed. */
const maxGeneratedArtworks = 1000;

const accountBody = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { type: 'string', enum: Object.keys(accountKinds) },
    // Only with the kind "generated", which needs it.
    artworks: { type: 'integer', minimum: 0, maximum: maxGeneratedArtworks },
    ...changeProperties,
  },
} as const;

const changesBody = { type: 'object', properties: changeProperties } as const;

const accountParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

const mailboxParams = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;

/**
 * Helpers for tests driving the stand-in from outside, under /__dev/ (never under api/): the mail it
 * would have sent, and fresh accounts, so a test that changes an account need not share one.
 */
export function devRoutes(deps: DevRoutesDeps) {
  const { db, clock, mailbox } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { email: string } }>(
      '/mailbox/:email',
      { schema: { params: mailboxParams } },
      async (request) => ({
        messages: mailbox.messagesTo(request.params.email),
      }),
    );

    app.post<{ Body: { kind: AccountKind; artworks?: number } & AccountChanges }>(
      '/accounts',
      { preValidation: refuseUnknownFields(accountBody.properties), schema: { body: accountBody } },
      async (request) => {
        const { kind: kindName, artworks, ...changes } = request.body;
        const kind: AccountKindSpec = accountKinds[kindName];
        const generated = kind.library === 'generated';
        if (generated !== (artworks !== undefined)) {
          throw badRequest(
            generated
              ? 'body must say how many "artworks" to generate'
              : '"artworks" belongs to the kind "generated" only',
          );
        }
        const email = `${kindName}-${randomBytes(6).toString('hex')}@plenora.test`;
        const password = randomBytes(12).toString('base64url');
        const passwordHash = await hashPasswordAsync(password);
        // One transaction: a change the plan store refuses leaves no half-made account behind.
        const id = db.transaction(() => {
          const id = insertAccount(db, clock, { ...kind, email, passwordHash, active: true });
          if (kind.consented) new UserProfiles(db, clock).savePrivacy(id, requiredConsentsOnly);
          if (kind.picture) {
            const file = new StoredFiles(db, clock).add({ extension: 'png', bytes: pngBytes(64, 64), creatorId: id });
            new UserProfiles(db, clock).saveAvatar(id, {
              thumbnail: file.id,
              filename: file.id,
              width: 64,
              height: 64,
            });
          }
          if (kind.demoPayments) seedDemoPayments(db, id, clock());
          if (kind.plan) seedPlanSituation(db, id, kind.plan, clock());
          if (kind.library)
            seedAccountLibrary(
              db,
              id,
              kind.library === 'demo' ? { kind: 'demo' } : { kind: 'generated', count: artworks! },
              clock(),
            );
          changeAccount(db, clock, id, changes);
          return id;
        })();
        return { id, email, password };
      },
    );

    app.patch<{ Params: { id: string }; Body: AccountChanges }>(
      '/accounts/:id',
      {
        preValidation: refuseUnknownFields(changesBody.properties),
        schema: { params: accountParams, body: changesBody },
      },
      async (request) => {
        const { id } = request.params;
        if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) === undefined) {
          throw new ApiError(404, 'No such account');
        }
        db.transaction(() => changeAccount(db, clock, id, request.body))();
        return accountFigures(db, clock, id);
      },
    );
  };
}

/** The library, with room for a new artwork beyond it so the editor opens. */
function seedAccountLibrary(db: ServiceDb, id: string, library: LibraryKind, now: number): void {
  seedLibrary(db, id, library, now);
  const count = db.prepare('SELECT artwork_count FROM users WHERE id = ?').pluck().get(id) as number;
  db.prepare('UPDATE users SET project_limit = MAX(project_limit, ?) WHERE id = ?').run(count + 10, id);
}

/** The plan first, since a new plan starts with a new cycle's figures; then its figures over it. */
function changeAccount(db: ServiceDb, clock: () => number, id: string, changes: AccountChanges): void {
  const plans = new Subscriptions(db, clock);
  if (changes.tier !== undefined) plans.start(id, { tier: changes.tier, billingInterval: 'month' });
  if (changes.pausedMonths === 0) plans.endPause(id);
  else if (changes.pausedMonths !== undefined) plans.pause(id, changes.pausedMonths);
  const { activeWindowEndsAt: endsAt } = changes;
  plans.setUsage(id, {
    usedViews: changes.usedViews,
    viewsLimit: changes.viewsLimit,
    overageViewsLimit: changes.overageViewsLimit,
    activeWindowEndsAt: endsAt === undefined || endsAt === null ? endsAt : parseTime(endsAt),
  });
  for (const [column, value] of [
    ['artwork_count', changes.artworkCount],
    ['project_limit', changes.projectLimit],
  ] as const) {
    if (value !== undefined) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
  }
}

/** What the app reads of the account's figures: those of the current-user reply and the plan. */
function accountFigures(db: ServiceDb, clock: () => number, id: string) {
  const user = db.prepare('SELECT artwork_count, project_limit FROM users WHERE id = ?').get(id) as {
    artwork_count: number;
    project_limit: number;
  };
  return {
    artworkCount: user.artwork_count,
    projectLimit: user.project_limit,
    subscription: new Subscriptions(db, clock).json(id),
  };
}

/** A time the schema let through as a date-time but no date can hold (a leap second) is refused too. */
function parseTime(text: string): number {
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw badRequest('body/activeWindowEndsAt must be a date-time a date can hold');
  return time;
}
