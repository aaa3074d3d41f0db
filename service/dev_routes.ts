import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceDb } from './db.ts';
import type { DevMailbox } from './dev_mailbox.ts';
import { pngBytes } from './media_fixtures.ts';
import { type PlanSituation, seedDemoPayments, seedPlanSituation } from './payment_seeds.ts';
import { StoredFiles } from './stored_files.ts';
import { insertAccount } from './user_accounts.ts';
import { requiredConsentsOnly, UserProfiles } from './user_profiles.ts';

export interface DevRoutesDeps {
  readonly db: ServiceDb;
  readonly clock: () => number;
  readonly mailbox: DevMailbox;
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
} as const satisfies Record<
  string,
  {
    displayName: string;
    accountType: string;
    consented: boolean;
    picture?: boolean;
    demoPayments?: boolean;
    plan?: PlanSituation;
  }
>;

export type AccountKind = keyof typeof accountKinds;

const accountBody = {
  type: 'object',
  required: ['kind'],
  properties: { kind: { type: 'string', enum: Object.keys(accountKinds) } },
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

    app.post<{ Body: { kind: AccountKind } }>('/accounts', { schema: { body: accountBody } }, async (request) => {
      const kind = accountKinds[request.body.kind];
      const email = `${request.body.kind}-${randomBytes(6).toString('hex')}@plenora.test`;
      const password = randomBytes(12).toString('base64url');
      const id = insertAccount(db, clock, { ...kind, email, password, active: true });
      if (kind.consented) new UserProfiles(db, clock).savePrivacy(id, requiredConsentsOnly);
      if ('picture' in kind) {
        const file = new StoredFiles(db, clock).add({ extension: 'png', bytes: pngBytes(64, 64), creatorId: id });
        new UserProfiles(db, clock).saveAvatar(id, { thumbnail: file.id, filename: file.id, width: 64, height: 64 });
      }
      if ('demoPayments' in kind) seedDemoPayments(db, id, clock());
      if ('plan' in kind) seedPlanSituation(db, id, kind.plan, clock());
      return { id, email, password };
    });
  };
}
