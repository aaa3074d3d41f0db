import type { FastifyInstance } from 'fastify';
import type { ServiceDb } from './db.ts';
import { html, scriptValue, sendPage } from './plain_page.ts';
import type { TokenStore } from './tokens.ts';
import { findAccountByEmail, insertAccount, startSession } from './user_accounts.ts';

export interface SocialSignInRoutesDeps {
  readonly db: ServiceDb;
  readonly tokens: TokenStore;
  readonly clock: () => number;
  /** The only origin that may frame these pages and receive their address; empty: none. */
  readonly appOrigin: string;
  /** Where this copy of the API is mounted ("" or "/dev"). */
  readonly mountPrefix: string;
}

/** The providers whose sign-in pages the stand-in plays, with the names they show. */
export const socialProviders = { google: 'Google', facebook: 'Facebook', apple: 'Apple' } as const;
export type SocialProvider = keyof typeof socialProviders;

/**
 * Where both buttons end, below api/auth/. The app takes the tokens from the first address on the API
 * host whose path contains "/login", so no earlier page of the flow may have that in its path.
 */
export const socialLandingPath = 'social/login';

export const demoEmailOf = (provider: SocialProvider): string => `${provider}.demo@plenora.local`;

/**
 * A plain page standing in for each provider's sign-in (api/auth/google, …/facebook, …/apple).
 * "Continue" signs in as the provider's demo account and "Cancel" gives up; both land on one page
 * that hands its address, tokens or none in the query, to the app.
 */
export function socialSignInRoutes(deps: SocialSignInRoutesDeps) {
  const { db, tokens, clock, appOrigin } = deps;
  const authPath = `${deps.mountPrefix}/api/auth`;
  const landing = `${authPath}/${socialLandingPath}`;

  return async (app: FastifyInstance): Promise<void> => {
    // Only the app may frame these pages: another site could not put them under its own buttons.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Content-Security-Policy', `frame-ancestors ${appOrigin || "'none'"}`);
    });

    for (const [provider, name] of Object.entries(socialProviders) as [SocialProvider, string][]) {
      app.get(`/${provider}`, async (_request, reply) =>
        sendPage(reply, {
          title: `Sign in with ${name}`,
          body: html`<p>This page stands in for the sign-in of ${name}. "Continue" signs in as its demo account.</p>
            <form method="post" action="${authPath}/${provider}/continue"><button type="submit">Continue</button></form>
            <form method="post" action="${authPath}/${provider}/cancel"><button type="submit">Cancel</button></form>`,
        }),
      );

      app.post(`/${provider}/continue`, async (_request, reply) => {
        const userId = demoAccountOf(provider, name);
        const { accessToken, refreshToken } = startSession(db, tokens, clock, userId);
        const query = new URLSearchParams({ 'access-token': accessToken, 'refresh-token': refreshToken });
        return reply.redirect(`${landing}?${query}`, 303);
      });

      app.post(`/${provider}/cancel`, async (_request, reply) => reply.redirect(landing, 303));
    }

    app.get(`/${socialLandingPath}`, async (_request, reply) => {
      // The query may carry tokens: nothing keeps this page or passes its address on.
      reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
      if (!appOrigin) {
        return sendPage(reply, { title: 'Signed in', body: html`<p>No app is set up to return to.</p>` });
      }
      return sendPage(reply, {
        title: 'Returning to the app',
        body: html`<p>Returning to the app…</p>`,
        // In the app's frame the app reads the address; on its own the page goes back to the app's log-in.
        script: `const appOrigin = ${scriptValue(appOrigin)};
if (window.parent !== window) window.parent.postMessage(location.href, appOrigin);
else location.replace(appOrigin + '/login' + location.search);`,
      });
    });
  };

  /** The provider has vouched for the address, so its account is found (and activated) or made. */
  function demoAccountOf(provider: SocialProvider, name: string): string {
    const email = demoEmailOf(provider);
    return db.transaction(() => {
      const existing = findAccountByEmail(db, email);
      if (!existing) return insertAccount(db, clock, { email, displayName: `${name} Demo`, active: true });
      db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(existing.id);
      return existing.id;
    })();
  }
}
