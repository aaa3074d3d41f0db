import type { FastifyInstance } from 'fastify';
import { emailField, newPasswordField, resetCodeField } from './account_fields.ts';
import { refused } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { DevMailbox } from './dev_mailbox.ts';
import { hashPasswordAsync } from './passwords.ts';
import { resetCodeRules, type CodeCheck, type ResetCodes } from './reset_codes.ts';
import type { TokenStore } from './tokens.ts';
import { findAccountByEmail } from './user_accounts.ts';

export interface PasswordResetRoutesDeps {
  readonly db: ServiceDb;
  readonly codes: ResetCodes;
  readonly mailbox: DevMailbox;
  readonly tokens: TokenStore;
}

const requestBody = {
  type: 'object',
  required: ['email'],
  properties: { email: emailField },
} as const;

const verifyBody = {
  type: 'object',
  required: ['email', 'code'],
  properties: { email: emailField, code: resetCodeField },
} as const;

const resetBody = {
  type: 'object',
  required: ['email', 'password', 'code'],
  properties: {
    email: emailField,
    password: newPasswordField,
    code: resetCodeField,
    activateAccount: { type: 'boolean' },
  },
} as const;

const refusals: Record<Exclude<CodeCheck, 'valid'>, string> = {
  none: 'There is no code for this address: ask for a new one.',
  expired: 'This code has expired: ask for a new one.',
  wrong: 'This code is not correct.',
  usedUp: 'Too many wrong codes: ask for a new one.',
};

const minutes = resetCodeRules.lifetimeSeconds / 60;

/** The three steps of a password reset under api/user/: a code by e-mail, its check, the new password. */
export function passwordResetRoutes(deps: PasswordResetRoutesDeps) {
  const { db, codes, mailbox, tokens } = deps;
  /** The account whose code the request names; refused unless the code is its pending one. */
  const requireValidCode = async (email: string, code: string): Promise<string> => {
    const userId = findAccountByEmail(db, email)?.id;
    if (userId === undefined) throw refused(refusals.none);
    const check = await codes.check(userId, code);
    if (check !== 'valid') throw refused(refusals[check]);
    return userId;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { email: string } }>(
      '/request-password-change',
      { schema: { body: requestBody } },
      async (request) => {
        const account = findAccountByEmail(db, request.body.email);
        const code = await codes.issue(account?.id);
        // An unknown address gets the same answer, so the form tells nobody which addresses have accounts.
        if (account) {
          mailbox.send(account.email, {
            subject: 'Your password reset code',
            text: `Your code is ${code}. It is valid for ${minutes} minutes.`,
            code,
          });
        }
        return { message: 'If an account uses this address, we have sent it a code.' };
      },
    );

    app.post<{ Body: { email: string; code: string } }>(
      '/verify-password-change-code',
      { schema: { body: verifyBody } },
      async (request) => {
        await requireValidCode(request.body.email, request.body.code);
        return { message: 'The code is correct.' };
      },
    );

    app.post<{ Body: { email: string; password: string; code: string; activateAccount?: boolean } }>(
      '/reset-password',
      { schema: { body: resetBody } },
      async (request) => {
        const { email, password, code, activateAccount } = request.body;
        const userId = await requireValidCode(email, code);
        const passwordHash = await hashPasswordAsync(password);
        db.transaction(() => {
          // Two resets with one code may both have passed the check while they hashed: only the first uses it.
          if (!codes.consume(userId)) throw refused(refusals.none);
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
          if (activateAccount) db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(userId);
          // Whoever held the old password is logged out with it, live sockets included.
          tokens.endSessionsOf(userId);
        })();
        return { message: 'Your password has been changed.' };
      },
    );
  };
}
