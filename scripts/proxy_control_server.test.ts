/*
 * Drives the control endpoint over real HTTP. `open` starts one on a free port and notes it for
 * closing, and `call` sends a request that would be accepted unless a test overrides part of it.
 * Most tests put `fakeWorkers` in place of the worker start, so a refusal can also be shown to
 * have started nothing. The last test runs a real worker in front of a stub CDN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IsolatedProxy } from '#proxy/src/isolated_proxy.ts';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { httpFetch } from '#proxy/src/test_support/http_fetch.ts';
import { mediaBytes, startStubCdn } from '#proxy/src/test_support/stub_cdn.ts';
import { PROXY_CONTROL_TOKEN_HEADER, startProxyControl, type ProxyControlServer } from './proxy_control_server.ts';

const appOrigin = 'http://127.0.0.1:5173';
const cdnUrl = 'http://127.0.0.1:8787/cdn/';
const dirs = tempDirs();
const opened: ProxyControlServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test does not close these
  // again. Closing stops a running worker, which must happen before its cache directory is
  // removed.
  await Promise.all(opened.splice(0).map((control) => control.close()));
  await dirs.cleanUp();
});

/**
 * Records starts and kills by number. The count is taken after the push, so the first worker is 1
 * with port 9001 and the second is 2 with port 9002; nothing listens on these ports.
 */
function fakeWorkers() {
  const kills: number[] = [];
  const starts: string[] = [];
  const startProxy = vi.fn(async (target: string) => {
    starts.push(target);
    const index = starts.length;
    return {
      listening: Promise.resolve({ host: '127.0.0.1', port: 9000 + index }),
      kill: async () => void kills.push(index),
    } as unknown as IsolatedProxy;
  });
  return { startProxy, starts, kills };
}

/**
 * Without `startProxy` the endpoint falls back to the real worker start.
 */
async function open(startProxy?: ReturnType<typeof fakeWorkers>['startProxy'], cdnUrls = [cdnUrl]) {
  const control = await startProxyControl({
    appOrigin,
    cdnUrls,
    startProxy,
    proxy: { port: 0, cacheDir: await dirs.make() },
  });
  opened.push(control);
  return control;
}

/**
 * `options.headers` is spread last, so a test can replace one default header and leave the others
 * valid. `path` has no leading slash, as `control.url` ends with one.
 */
function call(
  control: ProxyControlServer,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  return fetch(control.url + path, {
    method: options.method ?? 'POST',
    headers: {
      origin: appOrigin,
      [PROXY_CONTROL_TOKEN_HEADER]: control.token,
      'content-type': 'application/json',
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

describe('proxy control endpoint', () => {
  it.each([
    ['just over the limit', 4097],
    ['far over the limit', 512 * 1024],
  ])('answers a body %s with 413 and a message, starting nothing', async (_name, size) => {
    const workers = fakeWorkers();
    const control = await open(workers.startProxy);
    // The padding alone passes the limit of 4096. The larger case, 524,288 characters, stays below
    // the 1,048,576 the server drops before it cuts the connection, so the 413 can still be read.
    const response = await call(control, 'start', { body: { cdnUrl, padding: 'x'.repeat(size) } });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ message: 'The body is larger than 4096 bytes' });
    expect(workers.starts).toEqual([]);
  });

  it.each([
    ['no token', { [PROXY_CONTROL_TOKEN_HEADER]: '' }, 401],
    ['a wrong token of the same length', { [PROXY_CONTROL_TOKEN_HEADER]: 'x'.repeat(43) }, 401],
    ['a token prefix', { [PROXY_CONTROL_TOKEN_HEADER]: 'TOKEN_PREFIX' }, 401],
    ['another origin with the right token', { origin: 'http://evil.example' }, 403],
    ['no origin', { origin: '' }, 403],
  ])('refuses %s and starts nothing', async (_name, headers, status) => {
    const workers = fakeWorkers();
    const control = await open(workers.startProxy);
    // The token is made when the endpoint opens, after the case table is built, so the placeholder
    // is swapped here for its first ten characters. The 43 characters of the wrong token match the
    // length of 32 bytes in base64url.
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'TOKEN_PREFIX' ? control.token.slice(0, 10) : v]),
    );
    const response = await call(control, 'start', { headers: resolved, body: { cdnUrl } });
    expect(response.status).toBe(status);
    expect(workers.starts).toEqual([]);
  });

  it('refuses a request made under another host name', async () => {
    const control = await open(fakeWorkers().startProxy);
    // Origin and token are right, so only the host name can cause the 403.
    const response = await httpFetch(control.url + 'status', {
      headers: { host: 'evil.example', origin: appOrigin, [PROXY_CONTROL_TOKEN_HEADER]: control.token },
    });
    expect(response.status).toBe(403);
  });

  it("answers the app's preflight only", async () => {
    const control = await open(fakeWorkers().startProxy);
    // A preflight carries no token, so it must be answered before the token is checked.
    const own = await httpFetch(control.url + 'start', { method: 'OPTIONS', headers: { origin: appOrigin } });
    expect(own.status).toBe(204);
    expect(own.headers['access-control-allow-headers']).toContain(PROXY_CONTROL_TOKEN_HEADER);
    const other = await httpFetch(control.url + 'start', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example' },
    });
    expect(other.status).toBe(403);
  });

  it.each([
    ['another CDN address', { cdnUrl: 'http://169.254.169.254/' }],
    ['no address', {}],
  ])('refuses a start with %s', async (_name, body) => {
    const workers = fakeWorkers();
    const control = await open(workers.startProxy);
    expect((await call(control, 'start', { body })).status).toBe(400);
    expect(workers.starts).toEqual([]);
  });

  it('holds one worker: starts once, stops it, and starts a new one after', async () => {
    const workers = fakeWorkers();
    const control = await open(workers.startProxy);
    // The two addresses differ only in the closing slash, which the endpoint ignores. Sent
    // together, they must share one start and get the same port.
    const both = await Promise.all([
      call(control, 'start', { body: { cdnUrl } }),
      call(control, 'start', { body: { cdnUrl: cdnUrl.slice(0, -1) } }),
    ]);
    expect(await Promise.all(both.map((r) => r.json()))).toEqual([
      { running: true, port: 9001 },
      { running: true, port: 9001 },
    ]);
    expect(workers.starts).toEqual([cdnUrl]);
    expect(await (await call(control, 'status', { method: 'GET' })).json()).toEqual({ running: true, port: 9001 });
    expect(await (await call(control, 'stop')).json()).toEqual({ running: false });
    expect(workers.kills).toEqual([1]);
    // Port 9002 proves that a second worker was started, not the stopped one reported again.
    expect(await (await call(control, 'start', { body: { cdnUrl } })).json()).toEqual({ running: true, port: 9002 });
  });

  it('starts and stops a real proxy worker in front of the CDN', async () => {
    const body = mediaBytes(3000);
    const cdn = await startStubCdn({ '/cdn/m1': { body } });
    // The stub's port is known only now, so its address is allowed here in place of the default
    // one.
    const control = await open(undefined, [`${cdn.url}cdn/`]);
    const started = (await (await call(control, 'start', { body: { cdnUrl: `${cdn.url}cdn/` } })).json()) as {
      port: number;
    };
    const media = await httpFetch(`http://127.0.0.1:${started.port}/m1`, { headers: { range: 'bytes=5-9' } });
    // A byte range includes its last position while `subarray` leaves its end out, so 5-9 equals
    // `subarray(5, 10)`, five bytes.
    expect(media.body.equals(body.subarray(5, 10))).toBe(true);
    await call(control, 'stop');
    // `stop` answers only after the kill has finished, so the port must already refuse
    // connections.
    await expect(httpFetch(`http://127.0.0.1:${started.port}/m1`)).rejects.toThrow(/ECONNREFUSED/);
    await cdn.close();
  });
});
