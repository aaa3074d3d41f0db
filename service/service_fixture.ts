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
  /** The mail sent to the address, read as the browser tests read it: through the dev route. */
  const mailTo = async (email: string): Promise<MailMessage[]> =>
    (await service.app.inject({ method: 'GET', url: `/__dev/mailbox/${encodeURIComponent(email)}` })).json().messages;
  return {
    ...service,
    login,
    postJson,
    mailTo,
    advanceSeconds(seconds: number): void {
      now += seconds * 1000;
    },
  };
}
