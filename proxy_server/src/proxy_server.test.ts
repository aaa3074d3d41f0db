/*
 * Drives a ProxyServer over real HTTP, with a test client on one side and a stub CDN on the other.
 * `startProxy` builds the CDN, cache and proxy into shared variables, and the teardown takes them
 * down again after each test. Most tests compare what the client received, what the target was
 * asked for and which spans the cache then holds. Since storing can outlast the answer, they wait
 * for `proxy.count` to reach 0 before looking at the cache. Tests that need a request held
 * half-way give the stub file a gate and open it themselves.
 */
import { request, type ClientRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { CacheSystem, MAX_CACHED_FILE_SIZE } from './cache_system.ts';
import { Chunk } from './chunk.ts';
import { ProxyServer } from './proxy_server.ts';
import { eventually } from './test_support/eventually.ts';
import { httpFetch } from './test_support/http_fetch.ts';
import { mediaBytes, startStubCdn, type StubCdn, type StubFile } from './test_support/stub_cdn.ts';
import { UpstreamClient } from './upstream_client.ts';

const appOrigin = 'http://127.0.0.1:5173';
const size = 1000;
const source = mediaBytes(size);

const dirs = tempDirs();
let cdn: StubCdn;
let cache: CacheSystem;
let proxy: ProxyServer;
let base: string;
let logs: string[];

/**
 * The CDN starts first because its address is known just then, which is why `target` may be a
 * function of that address. Port 0 lets the system choose a free port, so `base` can be built only
 * after `init` has completed. The 20 ms admission wait keeps the test of a full proxy short.
 */
async function startProxy(
  files: Record<string, StubFile>,
  target?: string | ((cdnUrl: string) => string),
  clientIdleTimeoutMs?: number,
  onIdle?: () => void,
): Promise<void> {
  cdn = await startStubCdn(files);
  logs = [];
  const log = (line: string): void => void logs.push(line);
  cache = new CacheSystem({ directory: await dirs.make(), log });
  proxy = new ProxyServer(cache, {
    port: 0,
    allowedOrigins: [appOrigin],
    admissionWaitMs: 20,
    clientIdleTimeoutMs,
    log,
    onIdle,
  });
  await proxy.init(typeof target === 'function' ? target(cdn.url) : (target ?? cdn.url), new UpstreamClient());
  base = `http://127.0.0.1:${proxy.address!.port}`;
}

afterEach(async () => {
  // The proxy closes before the CDN and cache it works with, and the directories go last, after
  // the cache in them is closed. The optional calls cover a test that failed before `startProxy`
  // had set everything.
  await proxy?.close();
  await cdn?.close();
  await cache?.cache.close();
  await dirs.cleanUp();
});

// The client has every byte before the proxy has stored them; wait for the handler to end.
async function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // The count covers the whole proxy, not just this request, so this would not return while
  // another answer is held at a gate. Tests with a closed gate call httpFetch directly.
  const response = await httpFetch(base + path, { method, headers });
  await eventually(() => expect(proxy.count).toBe(0));
  return response;
}
const upstreamRanges = (): Array<string | undefined> => cdn.requests.map((r) => r.headers.range);
/**
 * Spans are given with both ends included, as in a range header; a key without an entry gives
 * undefined.
 */
const cachedSpans = async (key: string) =>
  (await cache.getChunksInfo(key))?.chunks.map((c) => [c.start, c.end] as [number, number | undefined]);
/**
 * Fills the cache without the target. Spans include their last byte, so [0, 99] takes subarray(0,
 * 100). The recorded total is `size`, 1000, whatever the stub holds, and the tests of a
 * contradicted entry rely on that.
 */
const store = (key: string, ...spans: Array<[number, number]>) =>
  Promise.all(spans.map(([a, b]) => cache.writeChunk(key, source.subarray(a, b + 1), new Chunk(a, b), size)));

describe('ProxyServer answers without asking the target', () => {
  // The target does hold /m1, so an empty request list below means the proxy decided by itself,
  // not that there was nothing to fetch.
  beforeEach(() => startProxy({ '/m1': { body: source } }));

  // Rows are name, method, path, headers and expected status. The 304 rows show that a well-formed
  // date is enough, as neither key has been cached. The asctime date needs its two spaces, since
  // that form pads the day to two places. "%2E" is an escaped dot, so the key has to be judged
  // after decoding.
  it.each([
    ['the bare root', 'GET', '/', {}, 400],
    ['the bare root with DELETE', 'DELETE', '/', {}, 400],
    [
      'a valid If-Modified-Since for a key never cached',
      'GET',
      '/never',
      { 'if-modified-since': 'Sun, 06 Nov 1994 08:49:37 GMT' },
      304,
    ],
    ['an asctime If-Modified-Since', 'GET', '/m1', { 'if-modified-since': 'Sun Nov  6 08:49:37 1994' }, 304],
    ['a key that is no safe file name', 'GET', '/a/..', {}, 400],
    ['a hidden-file key', 'GET', '/%2Ehidden', {}, 400],
    ['a foreign Host (DNS rebinding)', 'GET', '/m1', { host: 'evil.example:80' }, 403],
    [
      'a preflight from another origin',
      'OPTIONS',
      '/m1',
      { origin: 'http://evil.example', 'access-control-request-method': 'DELETE' },
      403,
    ],
  ])('%s', async (_name, method, path, headers, status) => {
    const response = await get(path, headers, method);
    expect(response.status).toBe(status);
    expect(response.body.length).toBe(0);
    expect(cdn.requests).toEqual([]);
  });

  it.each(['http://evil.example/m1', '*'])('answers 400 to the request target %s, which is no path', async (target) => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The `path` option goes into the request line as it stands, which a URL could not do for
      // "*". With `agent: false` the request gets a connection of its own.
      const req = request({ host: '127.0.0.1', port: proxy.address!.port, path: target, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
    expect(cdn.requests).toEqual([]);
  });

  it('asks the target when If-Modified-Since is no date', async () => {
    // "yesterday" fits none of HTTP's date forms, so it must not earn the 304 that a real date
    // gets.
    const response = await get('/m1', { 'if-modified-since': 'yesterday' });
    expect(response.status).toBe(200);
    expect(cdn.requests).toHaveLength(1);
  });
});

describe('ProxyServer serving from the cache and the target', () => {
  // Both files named x hold the same bytes, which the test of a shared entry needs: the cache key
  // is the last path segment alone.
  beforeEach(() => startProxy({ '/m1': { body: source }, '/a/x': { body: source }, '/b/x': { body: source } }));

  it('stores a cold GET and serves the repeat from the cache, byte for byte', async () => {
    const cold = await get('/m1');
    expect(cold.status).toBe(200);
    expect(cold.headers['content-length']).toBe(String(size));
    expect(cold.headers['content-type']).toBe('video/mp4');
    expect(cold.body.equals(source)).toBe(true);
    // undefined stands for a request without a range header: with nothing cached, the client's
    // plain GET goes on as a plain GET.
    expect(upstreamRanges()).toEqual([undefined]);
    expect(await cachedSpans('m1')).toEqual([[0, size - 1]]);

    const warm = await get('/m1');
    expect(warm.status).toBe(200);
    // An answer from the cache carries content-range even for a request without a range; the
    // status stays 200 because the client asked for the whole file.
    expect(warm.headers['content-range']).toBe(`bytes 0-${size - 1}/${size}`);
    expect(warm.headers.connection).toBe('keep-alive');
    expect(warm.body.equals(source)).toBe(true);
    expect(cdn.requests).toHaveLength(1);
  });

  // Cached spans, the client's range, then what the target is asked and what the client gets.
  it.each<[string, Array<[number, number]>, string | undefined, Array<string | undefined>, number, [number, number]]>([
    ['bytes=100- cold', [], 'bytes=100-', ['bytes=100-'], 206, [100, 999]],
    ['bytes=0-99 with 50-199 cached', [[50, 199]], 'bytes=0-99', ['bytes=0-49'], 206, [0, 99]],
    [
      'alternating cache and target parts',
      [
        [0, 99],
        [500, 599],
      ],
      'bytes=0-999',
      ['bytes=100-499', 'bytes=600-999'],
      206,
      [0, 999],
    ],
    ['a range wholly cached', [[0, 999]], 'bytes=10-19', [], 206, [10, 19]],
    ['a one-byte range', [], 'bytes=0-0', ['bytes=0-0'], 206, [0, 0]],
    ['an end past the end, cold', [], 'bytes=990-5000', ['bytes=990-5000'], 206, [990, 999]],
    ['an end past the end, cached', [[0, 999]], 'bytes=990-5000', [], 206, [990, 999]],
    ['a range ending inside a cached part', [[300, 399]], 'bytes=250-349', ['bytes=250-299'], 206, [250, 349]],
    ['a range starting inside a cached part', [[300, 399]], 'bytes=350-499', ['bytes=400-499'], 206, [350, 499]],
    ['no range with the first bytes missing', [[100, 999]], undefined, ['bytes=0-99'], 200, [0, 999]],
    [
      'no range with the middle missing',
      [
        [0, 99],
        [900, 999],
      ],
      undefined,
      ['bytes=100-899'],
      200,
      [0, 999],
    ],
    ['a suffix range, which is ignored', [], 'bytes=-500', [undefined], 200, [0, 999]],
    ['several ranges, which are ignored', [[0, 999]], 'bytes=0-1,5-6', [], 200, [0, 999]],
  ])('%s', async (_name, cached, range, asked, status, [first, last]) => {
    // The request is cut into cached and uncached parts. With 0-99 and 500-599 stored, 0-999
    // becomes cache 0-99, target 100-499, cache 500-599 and target 600-999, so the target sees two
    // requests and the client one joined body.
    await store('m1', ...cached);
    const response = await get('/m1', range ? { range } : {});
    // The status follows the client's request, not the target's answers: a plain GET with 100-999
    // cached fetches "bytes=0-99" from the target and still ends as a 200.
    expect(response.status).toBe(status);
    // The comparison includes the order, so the parts have to be fetched from the front of the
    // file to its end.
    expect(upstreamRanges()).toEqual(asked);
    expect(response.aborted).toBe(false);
    expect(response.body.equals(source.subarray(first, last + 1))).toBe(true);
    // Both ends count, so 990-999 is 10 bytes. An end past the file, as in 990-5000, has to be cut
    // to 999 before the length is announced.
    expect(response.headers['content-length']).toBe(String(last - first + 1));
    if (status === 206) expect(response.headers['content-range']).toBe(`bytes ${first}-${last}/${size}`);
    // Everything the target sent is now cached as well.
    const again = await get('/m1', range ? { range } : {});
    expect(again.body.equals(response.body)).toBe(true);
    expect(cdn.requests).toHaveLength(asked.length);
  });

  it.each([
    ['cold', [] as Array<[number, number]>],
    ['cached', [[0, 999]] as Array<[number, number]>],
  ])('answers 416 to a range starting at the end (%s)', async (_name, cached) => {
    // Offsets start at 0, so the last byte of 1000 is 999 and "bytes=1000-" covers nothing. Cold,
    // the total in the 416 has to come from the target; cached, the entry already holds it.
    await store('m1', ...cached);
    const response = await get('/m1', { range: `bytes=${size}-` });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${size}`);
    expect(response.body.length).toBe(0);
  });

  it('removes an entry on DELETE, answering 200 whether or not it existed', async () => {
    await get('/m1');
    expect((await get('/m1', {}, 'DELETE')).status).toBe(200);
    expect(await cache.getChunksInfo('m1')).toBeUndefined();
    expect((await get('/never', {}, 'DELETE')).status).toBe(200);
    await get('/m1');
    // Two requests are the first GET and the one after the removal. The DELETEs are not passed on,
    // or the stub would have recorded them too.
    expect(cdn.requests).toHaveLength(2);
  });

  it('keeps the entry when DELETE comes from another origin', async () => {
    await get('/m1');
    // A DELETE without an origin header succeeds in the test above, so the foreign origin alone
    // makes the difference here.
    expect((await get('/m1', { origin: 'http://evil.example' }, 'DELETE')).status).toBe(403);
    expect(await cachedSpans('m1')).toEqual([[0, size - 1]]);
  });

  it("lets only the app's origin read answers", async () => {
    const own = await get('/m1', { origin: appOrigin });
    expect(own.headers['access-control-allow-origin']).toBe(appOrigin);
    // Script from another origin can read content-range only when the answer exposes it by name.
    expect(own.headers['access-control-expose-headers']).toContain('content-range');
    // The browser does the enforcing: without the allow-origin header, a page's script cannot read
    // the answer it asked for.
    const other = await get('/m1', { origin: 'http://evil.example' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await get('/m1', { origin: appOrigin, 'access-control-request-method': 'GET' }, 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('range');
  });

  it('passes on the method and path, with identity encoding and without credentials or hop-by-hop headers', async () => {
    // Naming x-private in the connection header makes it hop-by-hop for this request, so it is
    // dropped although no fixed list contains it. The user-agent is there to show that ordinary
    // headers still pass, and the query has to reach the target although it is no part of the
    // cache key.
    await get('/m1?v=2', {
      authorization: 'Bearer secret',
      cookie: 'session=1',
      connection: 'x-private',
      'x-private': 'no',
      'accept-encoding': 'gzip',
      'user-agent': 'player/1',
    });
    const [sent] = cdn.requests;
    expect(sent!.url).toBe('/m1?v=2');
    expect(sent!.headers).toMatchObject({ 'accept-encoding': 'identity', 'user-agent': 'player/1' });
    expect(sent!.headers).not.toHaveProperty('authorization');
    expect(sent!.headers).not.toHaveProperty('cookie');
    expect(sent!.headers).not.toHaveProperty('x-private');
  });

  it('shares one entry between paths with the same last segment, each fetched from its own path', async () => {
    await get('/a/x', { range: 'bytes=0-9' });
    // Bytes 0-9 were stored under the key x by the first request, so just 10-19 are fetched, and
    // from /b/x, the path of the request at hand. Paths that end alike must therefore hold the
    // same file, or an answer would mix two.
    const second = await get('/b/x', { range: 'bytes=0-19' });
    expect(cdn.requests.map((r) => [r.url, r.headers.range])).toEqual([
      ['/a/x', 'bytes=0-9'],
      ['/b/x', 'bytes=10-19'],
    ]);
    expect(second.body.equals(source.subarray(0, 20))).toBe(true);
  });

  it('serves a method other than GET without storing it', async () => {
    const response = await get('/m1', {}, 'POST');
    expect(response.status).toBe(200);
    expect(response.body.equals(source)).toBe(true);
    expect(await cache.getChunksInfo('m1')).toBeUndefined();
  });

  it('answers HEAD with the head only', async () => {
    // With the whole file cached the head can be built from the entry alone, so the target hears
    // nothing.
    await store('m1', [0, 999]);
    const response = await get('/m1', {}, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe(String(size));
    expect(cdn.requests).toEqual([]);
  });
});

describe('ProxyServer with a faulty target', () => {
  it('passes a file over the size limit through on every request and never stores it', async () => {
    const big = mediaBytes(MAX_CACHED_FILE_SIZE + 1);
    await startProxy({ '/big': { body: big } });
    // The second range leaves an answer that is itself under the limit, yet it is not stored
    // either: the file's total decides, not the length of one answer.
    for (const range of [undefined, 'bytes=20971000-']) {
      const response = await get('/big', range ? { range } : {});
      expect(response.body.equals(big.subarray(range ? 20971000 : 0))).toBe(true);
    }
    expect(cdn.requests).toHaveLength(2);
    expect(await cache.getChunksInfo('big')).toBeUndefined();
  });

  it('aborts a body that breaks half-way, keeps what arrived and fetches only the rest next time', async () => {
    // The stub announces 1000 bytes and breaks the connection after 400. The 200 has gone out by
    // then, so an aborted connection is the one sign of failure the client can still get.
    await startProxy({ '/m1': { body: source, breakAfter: 400 } });
    const broken = await get('/m1');
    expect(broken.aborted).toBe(true);
    await eventually(() => expect(proxy.count).toBe(0));
    expect(logs.some((line) => line.startsWith('[proxy] Caught exception in await for loop: '))).toBe(true);
    expect(await cachedSpans('m1')).toEqual([[0, 399]]);

    cdn.files.set('/m1', { body: source });
    const whole = await get('/m1');
    expect(whole.status).toBe(200);
    expect(whole.body.equals(source)).toBe(true);
    // Bytes 0-399 survived the break, so the second GET takes them from the cache and asks for
    // "bytes=400-999" alone.
    expect(upstreamRanges()).toEqual([undefined, 'bytes=400-999']);
  });

  it.each([500, 503, 404])('passes a %i on with no body and stores nothing', async (status) => {
    await startProxy({ '/m1': { body: source, status } });
    const response = await get('/m1', { range: 'bytes=0-9' });
    expect(response.status).toBe(status);
    expect(response.body.length).toBe(0);
    expect(await cache.getChunksInfo('m1')).toBeUndefined();
    // The stub's address ends in "/", which the proxy drops from its target, hence the slice.
    expect(logs).toContain(
      `[proxy] Server request finished without success: GET: ${cdn.url.slice(0, -1)}/m1, status: ${status}`,
    );
  });

  it('aborts when a later part fails after the head went out', async () => {
    await startProxy({ '/m1': { body: source } });
    await store('m1', [0, 99]);
    // The cached bytes 0-99 go out under a 200 before the target's 500 is known. The client keeps
    // those 100 bytes and sees the connection break instead of a false end of file.
    cdn.files.set('/m1', { body: source, status: 500 });
    const response = await get('/m1');
    expect(response.status).toBe(200);
    expect(response.aborted).toBe(true);
    expect(response.body.equals(source.subarray(0, 100))).toBe(true);
  });

  it('passes an answer without any length through unstored', async () => {
    await startProxy({ '/m1': { body: source, noLength: true } });
    const response = await get('/m1');
    expect(response.aborted).toBe(false);
    expect(response.body.equals(source)).toBe(true);
    // Neither a content-length nor a content-range gave the file's total, and without a total the
    // bytes are only passed through. The next test shows the total arriving by content-range.
    expect(await cache.getChunksInfo('m1')).toBeUndefined();
  });

  it('stores a chunked ranged answer whose content-range gives the total', async () => {
    await startProxy({ '/m1': { body: source, noLength: true } });
    const response = await get('/m1', { range: 'bytes=100-' });
    // The chunked answer has no length of its own; 900 follows from the range, 999 - 100 + 1.
    expect(response.headers['content-length']).toBe('900');
    expect(response.body.equals(source.subarray(100))).toBe(true);
    expect(await cachedSpans('m1')).toEqual([[100, 999]]);
  });

  it('cuts the wanted bytes out of a target that ignores ranges', async () => {
    await startProxy({ '/m1': { body: source, ignoreRange: true } });
    await store('m1', [0, 99]);
    // Bytes 50-99 come from the cache and 100-299 from a target that sends the file from byte 0.
    // Its first 100 bytes have to be skipped, and the span [0, 299] shows that nothing after 299
    // is stored.
    const response = await get('/m1', { range: 'bytes=50-299' });
    expect(response.status).toBe(206);
    expect(response.body.equals(source.subarray(50, 300))).toBe(true);
    expect(await cachedSpans('m1')).toEqual([[0, 299]]);
  });

  it('drops a cache entry whose length no longer matches the target and answers 502', async () => {
    // The entry claims a total of 1000 while the target's file has 2000 bytes. The first part
    // wanted, 0-499, comes from the target, so the mismatch shows before any head is sent and a
    // 502 is still possible.
    await startProxy({ '/m1': { body: mediaBytes(2000) } });
    await store('m1', [500, 999]);
    const response = await get('/m1', { range: 'bytes=0-999' });
    expect(response.status).toBe(502);
    expect(await cache.getChunksInfo('m1')).toBeUndefined();
  });

  it('answers 502 when the target cannot be reached', async () => {
    // Port 1 on the loopback address normally has no listener, so the connection fails at once.
    await startProxy({}, 'http://127.0.0.1:1/');
    const response = await get('/m1');
    expect(response.status).toBe(502);
    expect(logs.some((line) => line.startsWith('[proxy] Caught exception when sending request to proxy: '))).toBe(true);
  });

  it('still stores the whole file when the client goes away mid-body', async () => {
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // "!" tells the compiler so. The other gates are made the same way.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/m1': { body: source, gate } });
    const gone = httpFetch(`${base}/m1`, { abortAfter: 1 });
    await eventually(() => expect(cdn.requests).toHaveLength(1));
    release();
    expect((await gone).aborted).toBe(true);
    // The client left after one byte, so the count stays up for the fetch alone and reaches 0 when
    // the file is stored. Looking at the cache before that could find just a part of it.
    await eventually(() => expect(proxy.count).toBe(0));
    expect(await cachedSpans('m1')).toEqual([[0, size - 1]]);
  });
});

describe('ProxyServer with a target that contradicts the cache entry', () => {
  const shorter = mediaBytes(600);
  // What is cached of a 1000-byte file, what the target now holds, and the client's range.
  it.each<[string, Array<[number, number]>, StubFile, string | undefined]>([
    ['a later part answered 416 after a lying length', [[0, 599]], { body: shorter }, undefined],
    ['a first part answered 416 inside the stored total', [[500, 999]], { body: mediaBytes(300) }, 'bytes=400-999'],
    ['a later part whose file is gone', [[0, 99]], { body: source, status: 404 }, undefined],
    ['a later part whose body ends short of its range', [[0, 99]], { body: source, endAfter: 50 }, undefined],
  ])('drops the entry on %s and fetches afresh next time', async (_name, cached, now, range) => {
    // `store` records a total of 1000, and swapping the stub file makes the target disagree. With
    // 0-599 cached the proxy asks for 600-999, which a 600-byte file answers with 416. In the last
    // row it asks for 100-999 and gets 50 bytes.
    await startProxy({ '/m1': { body: source } });
    await store('m1', ...cached);
    cdn.files.set('/m1', now);
    const headers: Record<string, string> = range ? { range } : {};
    const contradicted = await get('/m1', headers);
    // Where the cached bytes come first, the head is out and the connection can only break. In the
    // row for 400-999 with 500-999 cached, the target's part comes first, so a 502 is possible.
    expect(contradicted.aborted || contradicted.status === 502).toBe(true);
    expect(await cache.getChunksInfo('m1')).toBeUndefined();

    cdn.files.set('/m1', { body: shorter });
    const fresh = await get('/m1');
    expect(fresh.status).toBe(200);
    expect(fresh.aborted).toBe(false);
    expect(fresh.body.equals(shorter)).toBe(true);
    // The new entry ends at 599, so the old total of 1000 is gone along with the old bytes.
    expect(await cachedSpans('m1')).toEqual([[0, shorter.length - 1]]);
  });

  it('keeps the entry when a later part meets a passing server error', async () => {
    await startProxy({ '/m1': { body: source } });
    await store('m1', [0, 99]);
    // A 503 says nothing about the file, unlike the 404 above, so the cached bytes stay good for a
    // later request. This client's answer still breaks, as its first 100 bytes were already sent.
    cdn.files.set('/m1', { body: source, status: 503 });
    expect((await get('/m1')).aborted).toBe(true);
    expect(await cachedSpans('m1')).toEqual([[0, 99]]);
  });
});

describe('ProxyServer keeps requests under the target', () => {
  // The request target exactly as sent, without the client's own normalising.
  const rawGet = (path: string) =>
    new Promise<number | undefined>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: proxy.address!.port, path, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    '/../private/secret.txt',
    '/%2e%2e/private/secret.txt',
    '/.%2e/private/secret.txt',
    '/x/%2E%2E/%2e%2e/private/secret.txt',
    '/x/../../private/secret.txt',
    '/./private/secret.txt',
    '/x\\..\\..\\private/secret.txt',
  ])('answers 400 to %s and asks the target nothing', async (path) => {
    // The target is the CDN's /cdn/ directory, and the secret lies beside it. It really exists on
    // the stub, so a path that climbed out would be served and seen here. "%2e" is an escaped dot,
    // and URL parsers read a backslash as a slash in http addresses.
    await startProxy({ '/private/secret.txt': { body: source }, '/cdn/m1': { body: source } }, (url) => `${url}cdn/`);
    expect(await rawGet(path)).toBe(400);
    // An ordinary path still works and arrives under /cdn/, so the 400s do not come from a proxy
    // that refuses everything.
    expect((await get('/m1')).status).toBe(200);
    expect(cdn.requests.map((r) => r.url)).toEqual(['/cdn/m1']);
  });
});

describe('ProxyServer logs', () => {
  it("leave out a failed request's query", async () => {
    await startProxy({});
    expect((await get('/missing-file.mp4?token=secret')).status).toBe(404);
    expect(logs).toContain(
      `[proxy] Server request finished without success: GET: ${cdn.url.slice(0, -1)}/missing-file.mp4, status: 404`,
    );
    // Looks through all the lines logged, not just the one about the failed request.
    expect(logs.filter((line) => line.includes('secret'))).toEqual([]);
  });
});

describe('ProxyServer with a client that stops reading', () => {
  it('drops the stalled connection, gives its place back and still stores the file', async () => {
    const big = mediaBytes(MAX_CACHED_FILE_SIZE);
    // The body has to outgrow the socket buffers: only then do the proxy's writes stall on a
    // client that reads nothing, which the limit of 200 ms acts on.
    await startProxy({ '/big': { body: big } }, undefined, 200);
    let client!: ClientRequest;
    await new Promise<void>((resolve) => {
      client = request(`${base}/big`, { agent: false }, (res) => {
        res.pause(); // the player has buffered enough and reads no more
        resolve();
      });
      // On a busy machine the connection may be dropped before the head arrives; the proxy's side is the same.
      client.on('error', () => resolve());
      client.end();
    });
    await eventually(() => expect(proxy.count).toBe(0));
    // Losing the client does not end the fetch. A file of exactly MAX_CACHED_FILE_SIZE is still
    // stored; one byte more is not.
    expect(await cachedSpans('big')).toEqual([[0, MAX_CACHED_FILE_SIZE - 1]]);
    client.destroy();
  });
});

describe('ProxyServer under concurrent requests for one file', () => {
  it('serves every client exactly and stores the file once complete', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/m1': { body: source, gate } });
    const ranges = [undefined, 'bytes=0-', 'bytes=200-799', undefined];
    const pending = ranges.map((range) => httpFetch(`${base}/m1`, { headers: range ? { range } : {} }));
    // All four requests reach the target because nothing is stored while the gate is closed;
    // requests under way do not share one fetch.
    await eventually(() => expect(cdn.requests).toHaveLength(ranges.length));
    release();
    const answers = await Promise.all(pending);
    expect(answers.every((a, i) => a.body.equals(range(ranges[i])))).toBe(true);
    await eventually(() => expect(proxy.count).toBe(0));
    expect(await cachedSpans('m1')).toEqual([[0, size - 1]]);
    const warm = await Promise.all(ranges.map((r) => get('/m1', r ? { range: r } : {})));
    expect(warm.every((a, i) => a.body.equals(range(ranges[i])))).toBe(true);
    expect(cdn.requests).toHaveLength(ranges.length);

    // Works out the expected bytes from a range header. Its end is included while subarray's is
    // not, so "bytes=200-799" gives subarray(200, 800). An empty end runs to the end of the file,
    // and no header means the whole file.
    function range(header: string | undefined): Buffer {
      const match = /bytes=(\d+)-(\d*)/.exec(header ?? '');
      return match ? source.subarray(Number(match[1]), match[2] ? Number(match[2]) + 1 : size) : source;
    }
  });
});

describe('ProxyServer falling idle', () => {
  it('tells once its last request has ended, not while others still run', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let idle = 0;
    await startProxy({ '/m1': { body: source, gate } }, undefined, undefined, () => idle++);
    const pending = Array.from({ length: 3 }, () => httpFetch(`${base}/m1`));
    await eventually(() => expect(cdn.requests).toHaveLength(3));
    expect(idle).toBe(0);
    release();
    await Promise.all(pending);
    await eventually(() => expect(proxy.count).toBe(0));
    // Three requests ended, but just the last of them left the proxy empty, so `onIdle` ran once
    // and not three times.
    expect(idle).toBe(1);
  });
});

describe('ProxyServer admission', () => {
  it('holds an eleventh request until one of ten gives its place back', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/slow': { body: source, gate }, '/m1': { body: source } });
    const slow = Array.from({ length: 10 }, () => httpFetch(`${base}/slow`));
    // Ten held answers take up all the places, so the next request has to wait in steps of 20 ms.
    // It must not reach the target meanwhile, which the empty list of /m1 requests confirms.
    await eventually(() => expect(proxy.count).toBe(10));
    const eleventh = httpFetch(`${base}/m1`);
    await eventually(() =>
      expect(logs).toContain('[proxy] Too many requests incoming (10/10), [proxy] waiting 20 milliseconds'),
    );
    expect(cdn.requests.filter((r) => r.url === '/m1')).toEqual([]);
    release();
    const answers = await Promise.all([...slow, eleventh]);
    expect(answers.every((a) => a.body.equals(source))).toBe(true);
    await eventually(() => expect(proxy.count).toBe(0));
  });

  it('gives every place back whatever the requests did', async () => {
    await startProxy({ '/bad': { body: source, status: 500 }, '/cut': { body: source, breakAfter: 10 } });
    // Twelve requests are more than the ten places. Four meet a 500, four a body cut after 10
    // bytes and four the bare root's 400, so a place kept after one of these endings would hold
    // the count above 0.
    await Promise.all(Array.from({ length: 12 }, (_, i) => get(i % 3 === 0 ? '/bad' : i % 3 === 1 ? '/cut' : '/')));
    await eventually(() => expect(proxy.count).toBe(0));
    expect((await get('/bad')).status).toBe(500);
  });
});

describe('ProxyServer with clients that hang up', () => {
  it('gives the place of a client that hangs up mid-body back at once, while its fetch goes on to store', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/slow': { body: source, gate, stallAfter: 10 }, '/m1': { body: source } });
    // The stub sends 10 bytes and then stalls until the gate opens, and each client hangs up after
    // those 10. Their fetches are therefore all unfinished when the places are counted.
    await Promise.all(Array.from({ length: 10 }, () => httpFetch(`${base}/slow`, { abortAfter: 10 })));
    // `admitted` counts the places taken and `count` the requests still at work. They part here:
    // no client holds a place, while one fetch goes on for the cache.
    await eventually(() => expect(proxy.admitted).toBe(0));
    // One of them stores the file; the others only passed it on and have stopped.
    expect(proxy.count).toBe(1);
    // httpFetch and not `get`, because the storing fetch keeps the count at 1 until the gate
    // opens.
    const next = await httpFetch(`${base}/m1`);
    expect(next.body.equals(source)).toBe(true);
    expect(logs.filter((line) => line.startsWith('[proxy] Too many requests'))).toEqual([]);
    release();
    await eventually(() => expect(proxy.count).toBe(0));
    expect(await cachedSpans('slow')).toEqual([[0, size - 1]]);
  });

  it('stops fetching an open range nobody reads any more, and a seek meanwhile gets its bytes at once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/video': { body: source, gate, stallAfter: 100 } });
    const opened = await httpFetch(`${base}/video`, { headers: { range: 'bytes=0-' }, abortAfter: 100 });
    expect(opened.body.subarray(0, 100).equals(source.subarray(0, 100))).toBe(true);
    // The gate is still closed, so the count can fall to 0 only if the proxy gave up the fetch.
    // For an open range it does so; for the plain GET above, one fetch went on to store the file.
    await eventually(() => expect(proxy.count).toBe(0));
    const seek = await httpFetch(`${base}/video`, { headers: { range: 'bytes=600-' }, abortAfter: 100 });
    expect(seek.body.subarray(0, 100).equals(source.subarray(600, 700))).toBe(true);
    await eventually(() => expect(proxy.count).toBe(0));
    // Each read left the 100 bytes that arrived before it was given up, as two separate spans with
    // a gap between them.
    expect(await cachedSpans('video')).toEqual([
      [0, 99],
      [600, 699],
    ]);
    release();
  });
});

describe('ProxyServer with players reading one file at two places', () => {
  it('stores what each read, though the first read covered the second when it began', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await startProxy({ '/video': { body: source, gate, stallAfter: 100 } });
    let first!: ClientRequest;
    await new Promise<void>((resolve) => {
      first = request(`${base}/video`, { agent: false, headers: { range: 'bytes=0-' } }, (res) => {
        let length = 0;
        res.on('data', (piece: Buffer) => {
          length += piece.length;
          // Goes on once 100 bytes have arrived but leaves the connection open, so the first read
          // is still under way when the second begins.
          if (length >= 100) resolve();
        });
      });
      // An 'error' event without a listener is thrown, and destroying the request below may raise
      // one.
      first.on('error', () => undefined);
      first.end();
    });
    // The first read asked for everything from byte 0 but is stalled at 100. If the second left
    // 600-699 for it to store, those bytes would never reach the cache.
    const second = await httpFetch(`${base}/video`, { headers: { range: 'bytes=600-' }, abortAfter: 100 });
    expect(second.body.subarray(0, 100).equals(source.subarray(600, 700))).toBe(true);
    first.destroy();
    await eventually(() => expect(proxy.count).toBe(0));
    expect(await cachedSpans('video')).toEqual([
      [0, 99],
      [600, 699],
    ]);
    release();
  });
});

describe('ProxyServer over parts larger than its reads and stores', () => {
  it('gives back every byte cold, warm, mixed and after a restart', async () => {
    const large = mediaBytes(9_000_001);
    await startProxy({ '/big': { body: large } });
    const expectBytes = async (range: [number, number] | undefined) => {
      const response = await get('/big', range ? { range: `bytes=${range[0]}-${range[1]}` } : {});
      expect(response.aborted).toBe(false);
      expect(response.body.equals(range ? large.subarray(range[0], range[1] + 1) : large)).toBe(true);
    };
    // This range is 5345679 bytes, more than the 4194304 that PartStore gathers for one store, and
    // it starts off any batch boundary.
    await expectBytes([1_000_000, 6_345_678]);
    await expectBytes(undefined);
    // The full read needs just the two gaps around the stored middle: 0-999999 before it and
    // 6345679-9000000 after it, the file's last byte being 9000000.
    expect(upstreamRanges()).toEqual(['bytes=1000000-6345678', 'bytes=0-999999', 'bytes=6345679-9000000']);
    await expectBytes(undefined);
    // Starts one byte before the first seam between stored parts and ends one byte after the
    // second, where an offset wrong by one would show.
    await expectBytes([999_999, 6_345_679]);

    await proxy.close();
    await cache.cache.close();
    // A new CacheSystem on the same directory knows just what the old one left on disk. The shared
    // variables are reassigned so that `get` and the teardown use the new pair.
    cache = new CacheSystem({ directory: cache.cache.directory, log: () => {} });
    proxy = new ProxyServer(cache, { port: 0, log: () => {} });
    await proxy.init(cdn.url, new UpstreamClient());
    base = `http://127.0.0.1:${proxy.address!.port}`;
    await expectBytes(undefined);
    await expectBytes([7, 9_000_000]);
    // The count is still the three requests from before the restart, so the new proxy served both
    // reads from disk.
    expect(cdn.requests).toHaveLength(3);
  });
});

describe('ProxyServer lifecycle', () => {
  it('logs a failed bind and serves nothing, and close still completes', async () => {
    await startProxy({ '/m1': { body: source } });
    const second = new ProxyServer(cache, { port: proxy.address!.port, log: (line) => void logs.push(line) });
    // The port belongs to the first proxy. `init` completes all the same, so a caller learns of
    // the failed bind from the absent address and the log, not from a rejection.
    await second.init(cdn.url, new UpstreamClient());
    expect(second.address).toBeUndefined();
    expect(logs.some((line) => line.startsWith('[proxy] Something went wrong while creating a server: '))).toBe(true);
    await second.close();
  });

  it('drops the trailing "/" of the target and refuses a second init', async () => {
    await startProxy({ '/m1': { body: source } });
    expect(proxy.target).toBe(cdn.url.slice(0, -1));
    // The second `init` has to throw during the call itself: a rejected promise would not satisfy
    // toThrow on this plain function.
    expect(() => proxy.init(cdn.url, new UpstreamClient())).toThrow(/already/);
  });
});
