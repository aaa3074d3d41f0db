/*
 * Runs real proxy workers against a stub CDN to check how they start, stop and leave their port
 * and cache directory to a successor. Handles made by `start` gather in `running`, and the
 * teardown kills them before it closes the CDN and removes the directories. Two tests instead wrap
 * a bare worker in an IsolatedProxy by hand, with a control port nobody answers, to reach the
 * endings where no reply comes.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { MessageChannel, Worker } from 'node:worker_threads';
import { IsolatedProxy, startIsolatedProxy } from './isolated_proxy.ts';
import { eventually } from './test_support/eventually.ts';
import { httpFetch } from './test_support/http_fetch.ts';
import { mediaBytes, startStubCdn, type StubCdn } from './test_support/stub_cdn.ts';

const source = mediaBytes(5000);
const dirs = tempDirs();
const running: IsolatedProxy[] = [];
let cdn: StubCdn | undefined;

afterEach(async () => {
  // splice(0) empties the list as it hands over the handles, so the next test starts with none.
  // Killing a proxy the test has already killed just gives its first promise again.
  await Promise.all(running.splice(0).map((proxy) => proxy.kill()));
  await cdn?.close();
  await dirs.cleanUp();
});

async function start(cacheDir: string, port = 0): Promise<IsolatedProxy> {
  const proxy = await startIsolatedProxy(cdn!.url, { port, cacheDir });
  running.push(proxy);
  return proxy;
}

/**
 * True just for a refused connection: an answer or another error gives false, so a server that
 * still listens cannot pass as stopped.
 */
const refused = (port: number) =>
  httpFetch(`http://127.0.0.1:${port}/m1`).then(
    () => false,
    (error: NodeJS.ErrnoException) => error.code === 'ECONNREFUSED',
  );

describe('startIsolatedProxy and kill', () => {
  it('serves from a worker, and a stop closes the server before the worker ends', async () => {
    cdn = await startStubCdn({ '/m1': { body: source } });
    const proxy = await start(await dirs.make());
    const address = await proxy.listening;
    expect(address?.host).toBe('127.0.0.1');
    const response = await httpFetch(`http://127.0.0.1:${address!.port}/m1`, { headers: { range: 'bytes=10-19' } });
    expect(response.body.equals(source.subarray(10, 20))).toBe(true);

    let exited = false;
    proxy.worker.once('exit', () => (exited = true));
    const killing = proxy.kill();
    // `kill` keeps its first promise, so a second call sends no second stop request and starts no
    // new time limit.
    expect(proxy.kill()).toBe(killing);
    await killing;
    expect(exited).toBe(true);
    expect(await refused(address!.port)).toBe(true);
  });

  it('gives a new worker on the same port that serves what the old one cached, even when resumed at once', async () => {
    cdn = await startStubCdn({ '/m1': { body: source } });
    const cacheDir = await dirs.make();
    const first = await start(cacheDir);
    const { port } = (await first.listening)!;
    expect((await httpFetch(`http://127.0.0.1:${port}/m1`)).body.equals(source)).toBe(true);
    // The client has the bytes before the worker has committed them.
    await eventually(async () => expect(await readFile(join(cacheDir, 'record'), 'utf8')).toContain('CLEAN m1 '));

    void first.kill(); // paused: the handle is dropped without waiting
    // The new start first waits for the stops still under way in this process; otherwise its
    // worker could try to bind the port while the old one still holds it.
    const second = await start(cacheDir, port);
    expect((await second.listening)?.port).toBe(port);
    const warm = await httpFetch(`http://127.0.0.1:${port}/m1`);
    expect(warm.body.equals(source)).toBe(true);
    expect(warm.headers['content-range']).toBe(`bytes 0-4999/5000`);
    // The one request is the first worker's, so the warm bytes came from the shared directory.
    expect(cdn.requests).toHaveLength(1);
  });

  it('answers a stop that comes before the bind and frees the port', async () => {
    cdn = await startStubCdn({ '/m1': { body: source } });
    const cacheDir = await dirs.make();
    const probe = await start(cacheDir);
    const { port } = (await probe.listening)!;
    await probe.kill();

    // `startIsolatedProxy` completes before the server is bound, so this kill can overtake the
    // bind.
    const early = await start(cacheDir, port);
    await early.kill();
    expect(await refused(port)).toBe(true);
    const again = await start(cacheDir, port);
    expect((await again.listening)?.port).toBe(port);
  });

  it('ends a worker that never answers the stop request after the bounded wait', async () => {
    // The interval keeps this worker alive, and it listens to no port, so just the 50 ms limit
    // below can end the wait.
    const silent = new Worker('setInterval(() => {}, 1000);', { eval: true });
    const unanswered = new MessageChannel();
    const proxy = new IsolatedProxy(silent, unanswered.port1, Promise.resolve(undefined));
    let exited = false;
    silent.once('exit', () => (exited = true));
    await proxy.kill(50);
    expect(exited).toBe(true);
    unanswered.port2.close();
  });

  it('ends the handle of a worker that has already ended by itself without waiting for an answer', async () => {
    const ended = new Worker('process.exit(0)', { eval: true });
    // Once 'exit' has fired it does not come again; `kill` has to notice the ended worker by its
    // threadId of -1.
    await new Promise((resolve) => ended.once('exit', resolve));
    const unanswered = new MessageChannel();
    const proxy = new IsolatedProxy(ended, unanswered.port1, Promise.resolve(undefined));
    // Longer than the test may run: only a kill that sees the ended worker completes.
    await proxy.kill(60_000);
    unanswered.port2.close();
  });

  it('answers a stop after a failed bind, and a new worker can start', async () => {
    cdn = await startStubCdn({ '/m1': { body: source } });
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const blocked = await start(await dirs.make(), port);
    // The port is taken, so the bind fails; `listening` then gives undefined instead of rejecting,
    // and the worker stays up to answer the stop.
    expect(await blocked.listening).toBeUndefined();
    await blocked.kill();
    await new Promise<void>((resolve) => holder.close(() => resolve()));

    const next = await start(await dirs.make(), port);
    expect((await next.listening)?.port).toBe(port);
  });
});
