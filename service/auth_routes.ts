import type { FastifyInstance } from 'fastify';
import { unauthorized } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import { verifyPassword } from './passwords.ts';
import type { TokenStore } from './tokens.ts';

export interface AuthRoutesDeps {
  readonly db: ServiceDb;
  readonly tokens: TokenStore;
  readonly clock: () => number;
}

const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string' }, password: { type: 'string' } },
} as const;

// An empty token on refresh is just an unknown one (401, so the client logs out); log-out needs one to end.
const refreshBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string' } },
} as const;

const logoutBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1 } },
} as const;

/** Log-in, token refresh (form field "token", both tokens rotate) and log-out under api/auth/. */
export function authRoutes(deps: AuthRoutesDeps) {
  const { db, tokens, clock } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      { schema: { body: loginBody } },
      async (request) => {
        const user = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(request.body.email) as
          { id: string; password_hash: string } | undefined;
        if (!user || !verifyPassword(request.body.password, user.password_hash)) {
          throw unauthorized('Wrong e-mail or password');
        }
        db.prepare('UPDATE users SET nr_of_login = nr_of_login + 1, last_login_at = ? WHERE id = ?').run(
          clock(),
          user.id,
        );
        return tokens.issue(user.id);
      },
    );

    app.post<{ Body: { token: string } }>('/refresh-token', { schema: { body: refreshBody } }, async (request) => {
      const pair = tokens.rotate(request.body.token);
      if (!pair) throw unauthorized('Invalid or expired refresh token');
      return pair;
    });

    app.post<{ Body: { token: string } }>('/logout', { schema: { body: logoutBody } }, async (request) => {
      tokens.revoke(request.body.token);
      return { success: true };
    });
  };
}
