import type { FastifyInstance } from 'fastify';
import { refused, unauthorized } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { LoginThrottle } from './login_throttle.ts';
import { verifyPasswordAsync } from './passwords.ts';
import type { TokenStore } from './tokens.ts';
import { findAccountByEmail, startSession } from './user_accounts.ts';

export interface AuthRoutesDeps {
  readonly db: ServiceDb;
  readonly tokens: TokenStore;
  readonly clock: () => number;
  readonly loginThrottle: LoginThrottle;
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
  const { db, tokens, clock, loginThrottle } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      { schema: { body: loginBody } },
      async (request) => {
        const attempt = await loginThrottle.begin(request.ip);
        const user = findAccountByEmail(db, request.body.email);
        if (!user || !(await verifyPasswordAsync(request.body.password, user.password_hash))) {
          throw unauthorized('Wrong e-mail or password');
        }
        attempt.succeeded();
        // Told only to whoever knows the password, so it reveals no more than a log-in would.
        if (!user.active) {
          throw refused('This account is not active yet: open the link in the e-mail we sent you to activate it.');
        }
        return startSession(db, tokens, clock, user.id);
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
