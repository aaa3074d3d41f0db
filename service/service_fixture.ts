import type { MailMessage } from './dev_mailbox.ts';
import { buildService } from './server.ts';
import type { ServiceOptions } from './service_settings.ts';

export const fixtureSignatureKey = 'plenora_public_testkey0000000000000000000000';
export const fixturePassword = 'correct horse';

/** An in-memory stand-in with a hand-moved clock, for `inject` tests. */
export function serviceFixture(options: ServiceOptions = {}) {
  let now = Date.UTC(2026, 0, 1);
  const service = buildService({
    dbPath: ':memory:',
    signatureKey: fixtureSignatureKey,
    demoPassword: fixturePassword,
    clock: () => now,
    ...options,
  });
  const login = async (): Promise<{ accessToken: string; refreshToken: string }> => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: service.settings.demoEmail, password: fixturePassword },
    });
    if (reply.statusCode !== 200) throw new Error(`log-in failed: ${reply.statusCode}`);
    return reply.json();
  };
  const postJson = (url: string, payload: object) => service.app.inject({ method: 'POST', url, payload });
  const logIn = async (email: string, password: string) => {
    const reply = await postJson('/api/auth/login', { email, password });
    if (reply.statusCode !== 200) throw new Error(`log-in of ${email} failed: ${reply.statusCode}`);
    return { authorization: `Bearer ${reply.json().accessToken as string}` };
  };
  /** A fresh account of the dev route's kind, logged in: its id, e-mail and password, and its token's headers. */
  const signIn = async (body: object = { kind: 'user' }) => {
    const made = await postJson('/__dev/accounts', body);
    if (made.statusCode !== 200) throw new Error(`making the account failed: ${made.body}`);
    const account = made.json() as { id: string; email: string; password: string };
    return { ...account, headers: await logIn(account.email, account.password) };
  };
  /** The headers of a seeded account that has the demo password. */
  const seededHeaders = (email: string = service.settings.demoEmail) => logIn(email, fixturePassword);
  /** The mail sent to the address, read as the browser tests read it: through the dev route. */
  const mailTo = async (email: string): Promise<MailMessage[]> =>
    (await service.app.inject({ method: 'GET', url: `/__dev/mailbox/${encodeURIComponent(email)}` })).json().messages;
  return {
    ...service,
    login,
    postJson,
    signIn,
    seededHeaders,
    mailTo,
    advanceSeconds(seconds: number): void {
      now += seconds * 1000;
    },
  };
}
