import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { AuthUrls, setEnvironment, urls } from '#core/constants/api_urls.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { MemoryTokenStore } from './fake_fetch.ts';

/** The password of the stand-in's seeded accounts in this process. */
export const processDemoPassword = 'pw-it';

export interface StandInProcess {
  readonly url: string;
  readonly apiBaseUrl: string;
  /** Logs in as `email` and gives the API client as the app builds it, sending through `send`. */
  login(email: string, send?: typeof fetch): Promise<APIManager>;
  close(): Promise<void>;
}

// The stand-in cannot load under jsdom (its files' places come from module URLs, which the browser-like
// transform rewrites), so component tests that need it run it in a Node process of its own.
const launcher = `
import { createService } from '#service/server.ts';
const service = await createService({ dbPath: ':memory:', signatureKey: 'plenora_public_it', demoPassword: ${JSON.stringify(processDemoPassword)}, port: 0 });
process.stdout.write(JSON.stringify({ url: service.url, apiBaseUrl: service.apiBaseUrl }) + '\\n');
process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
process.stdin.resume();
`;

/** Starts the back-end stand-in over a database in memory in a child process and points the client at it. */
export async function startStandInProcess(): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', launcher], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const first = await Promise.race([
    once(lines, 'line').then(([line]) => String(line)),
    once(child, 'exit').then(([code]) => {
      throw new Error(`The stand-in process ended before it listened (exit ${String(code)})`);
    }),
  ]);
  const { url, apiBaseUrl } = JSON.parse(first) as { url: string; apiBaseUrl: string };
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: apiBaseUrl,
    cdn: `${url}cdn/`,
    objectStorage: `${url}os/`,
  });
  return {
    url,
    apiBaseUrl,
    async login(email, send = fetch) {
      const tokens = new MemoryTokenStore();
      const auth = { isLoggedIn: false, logout: () => {} };
      const api = new APIManager({ fetch: send, auth: () => auth, tokens });
      const login = await api.postRequest(AuthUrls.loginUrl(), { email, password: processDemoPassword });
      if (login.isLeft) throw new Error(login.value.message);
      const { accessToken, refreshToken } = JSON.parse(login.value.body);
      tokens.setString(urls.accessTokenKey, accessToken);
      tokens.setString(urls.refreshTokenKey, refreshToken);
      auth.isLoggedIn = true;
      return api;
    },
    async close() {
      const exited = once(child, 'exit');
      child.stdin.end();
      await exited;
    },
  };
}
