import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { emailField, newPasswordField } from './account_fields.ts';
import { refused } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { DevMailbox } from './dev_mailbox.ts';
import { hashPasswordAsync } from './passwords.ts';
import { html, sendPage } from './plain_page.ts';
import { findAccountByEmail, insertAccount, normalEmail } from './user_accounts.ts';

export interface RegistrationRoutesDeps {
  readonly db: ServiceDb;
  readonly clock: () => number;
  readonly mailbox: DevMailbox;
  /** Where this copy of the API is mounted ("" or "/dev"): the link goes back to the same one. */
  readonly mountPrefix: string;
  /** The service's own origin, for the link in the e-mail. */
  readonly serviceOrigin: () => string;
  /** The app, which the activation page points back to; empty when unknown. */
  readonly appOrigin: string;
}

const registrationBody = {
  type: 'object',
  required: ['email', 'password', 'name', 'info'],
  properties: {
    email: emailField,
    password: newPasswordField,
    name: { type: 'string', maxLength: 200, pattern: '\\S' },
    info: { type: 'string', maxLength: 2000 },
  },
} as const;

type Registration = { email: string; password: string; name: string; info: string };

const activationQuery = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } },
} as const;

// Only digests are stored: a copy of the database file cannot activate anyone's account.
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** Sign-up (an inactive account and a link by e-mail) and the link that activates it, under api/registration/. */
export function registrationRoutes(deps: RegistrationRoutesDeps) {
  const { db, clock, mailbox } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: Registration }>('/registration/', { schema: { body: registrationBody } }, async (request) => {
      const email = normalEmail(request.body.email);
      const token = randomBytes(32).toString('base64url');
      const passwordHash = await hashPasswordAsync(request.body.password);
      // Checked after the hashing, in the transaction: another sign-up may have taken the address meanwhile.
      db.transaction(() => {
        if (findAccountByEmail(db, email)) throw refused('An account with this e-mail address already exists.');
        const userId = insertAccount(db, clock, {
          email,
          passwordHash,
          displayName: request.body.name.trim(),
          active: false,
        });
        db.prepare('INSERT INTO activation_links (token_hash, user_id) VALUES (?, ?)').run(digest(token), userId);
      })();
      const link = `${deps.serviceOrigin()}${deps.mountPrefix}/api/registration/activate?token=${token}`;
      mailbox.send(email, {
        subject: 'Activate your account',
        text: `Open this link to activate your account: ${link}`,
        link,
      });
      return { message: `We sent a verification link to ${email}.` };
    });

    app.get<{ Querystring: { token: string } }>(
      '/registration/activate',
      { schema: { querystring: activationQuery } },
      async (request, reply) => {
        const hash = digest(request.query.token);
        const activated = db.transaction(() => {
          const row = db.prepare('SELECT user_id FROM activation_links WHERE token_hash = ?').get(hash) as
            { user_id: string } | undefined;
          if (!row) return false;
          db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(row.user_id);
          db.prepare('DELETE FROM activation_links WHERE user_id = ?').run(row.user_id);
          return true;
        })();
        if (!activated) {
          return sendPage(
            reply,
            { title: 'Link not valid', body: html`<p>This link was used already or was never sent.</p>` },
            404,
          );
        }
        const login = deps.appOrigin ? html`<p><a href="${deps.appOrigin}/login">Log in</a></p>` : html``;
        return sendPage(reply, {
          title: 'Account active',
          body: html`<p>Your account is active. You can log in now.</p>
            ${login}`,
        });
      },
    );
  };
}
