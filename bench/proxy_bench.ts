/*
 * Runs the same HTTP workloads against the media proxy and against the direct server that is also
 * the proxy's upstream, so each ratio shows what the proxy costs or saves. The top-level code
 * writes random files, starts both servers, times the proxy's start with an empty and a full
 * cache, then hands one measure after another to `compare`. `compare` prints each pair and keeps
 * it in the shared `lines`, from which the targets at the end are judged. The order of the cases
 * matters: a cold case needs files the running proxy has not fetched yet, and the warm cases reuse
 * files that earlier ones brought in. Memory figures come from Linux's /proc.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildProxyBundle } from '#proxy/proxy_bundle.ts';
import { PROXY_NODE_ARGS, proxyProcessEnv } from '#proxy/src/idle_memory.ts';
import { freePort } from '#scripts/free_port.ts';

/**
 * `npm run bench:proxy`: the media proxy against a direct server of the same
 * files (nginx when installed, else a small Node server), on loopback ports,
 * in one run. Prints one line a case and the targets; asserts nothing.
 */

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Rates use this binary megabyte while the test files are sized in decimal millions, so a "20 MB"
 * file counts as 19.07 MB in a MB/s figure.
 */
const MB = 1_048_576;

/**
 * One server under test. `base` has no trailing slash because the paths joined to it begin with
 * one; `pid` is the process whose memory is read, which for nginx is not the one spawned.
 */
interface Side {
  readonly name: 'proxy' | 'direct';
  readonly base: string;
  readonly pid: number;
  readonly agent: Agent;
}

interface Measured {
  readonly value: number;
  readonly unit: string;
}

// --- processes ---

async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  // 200 tries with 50 ms between them give a server at least 10 seconds to come up.
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`A benchmark server exited early (code ${child.exitCode})`);
    const open = await new Promise<boolean>((done) => {
      // Whatever the status, an answer proves that the server listens; only a connection error
      // means "not yet". That matters because "/" is no file of the benchmark.
      const req = request({ host: '127.0.0.1', port, path: '/', method: 'HEAD', agent: false }, (res) => {
        res.resume();
        done(true);
      });
      req.on('error', () => done(false));
      req.end();
    });
    if (open) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`Nothing listens on port ${port}`);
}

/**
 * Undefined makes the run fall back to the Node file server. The fixed path is tried too because
 * /usr/sbin is often not on an ordinary user's PATH.
 */
function findNginx(): string | undefined {
  const onPath = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return onPath;
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : undefined;
}

async function startNginx(binary: string, files: string, work: string, port: number): Promise<ChildProcess> {
  // The recursive mkdir also creates `work` itself, which has to exist before the configuration is
  // written into it.
  for (const dir of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) await mkdir(join(work, dir), { recursive: true });
  const conf = join(work, 'nginx.conf');
  // `daemon off` keeps the spawned process as nginx's master, so its pid leads to the worker and a
  // SIGTERM to it stops the server. The single worker is what lets `servingPid` take one process
  // for the whole serving side.
  writeFileSync(
    conf,
    `worker_processes 1;
daemon off;
pid ${join(work, 'nginx.pid')};
error_log ${join(work, 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 1000000;
  client_body_temp_path ${join(work, 'body')};
  proxy_temp_path ${join(work, 'proxy')};
  fastcgi_temp_path ${join(work, 'fastcgi')};
  uwsgi_temp_path ${join(work, 'uwsgi')};
  scgi_temp_path ${join(work, 'scgi')};
  default_type application/octet-stream;
  server {
    listen 127.0.0.1:${port};
    root ${files};
  }
}
`,
  );
  const child = spawn(binary, ['-p', work, '-c', conf, '-e', join(work, 'error.log')], { stdio: 'ignore' });
  await waitForPort(port, child);
  return child;
}

/**
 * The extension decides how the script runs: an .mjs bundle gets the proxy's own Node flags and
 * environment, anything else gets the tsx loader and the plain environment. Resolves once the port
 * answers.
 */
function startNode(script: string, args: string[], port: number): Promise<ChildProcess> {
  // A compiled bundle (the proxy) runs as it is shipped; TypeScript goes through the loader.
  const shipped = script.endsWith('.mjs');
  const child = spawn(process.execPath, [...(shipped ? PROXY_NODE_ARGS : ['--import', 'tsx']), script, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: shipped ? proxyProcessEnv(process.env) : process.env,
  });
  child.stdout?.resume(); // the proxy logs every request; the lines are not needed here
  return waitForPort(port, child).then(() => child);
}

/** The process whose memory counts: nginx's single worker, or the Node process itself. */
function servingPid(child: ChildProcess): number {
  const pid = child.pid as number;
  // Linux lists a process's child pids here, separated by spaces. The first is taken as the
  // worker; with no file or an empty one, the process serves by itself and its own pid is
  // returned.
  const childrenFile = `/proc/${pid}/task/${pid}/children`;
  const children = existsSync(childrenFile)
    ? readFileSync(childrenFile, 'utf8').trim().split(/\s+/).filter(Boolean)
    : [];
  return children.length > 0 ? Number(children[0]) : pid;
}

/**
 * Writing 5 to clear_refs sets the kernel's peak (VmHWM) back to the current resident size, so the
 * next `peakRssMb` covers only what happened since.
 */
function resetPeakRss(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/**
 * The kernel reports kB, so 204800 reads as 200 MB. Without a VmHWM line the result is NaN, which
 * fails any later comparison with a target.
 */
function peakRssMb(pid: number): number {
  const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

/** Spawns a proxy on `cacheDir` and times it from the spawn to its first 200 for `path` (polled every few ms). */
async function timeToFirstAnswer(bundle: string, target: string, cacheDir: string, path: string): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const args = [...PROXY_NODE_ARGS, bundle, '--target', target, '--port', String(port), '--cache-dir', cacheDir];
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'ignore', env: proxyProcessEnv(process.env) });
  try {
    // A refused connection counts as status 0 and is retried, as is any status but 200. The body
    // is read to its end before the status is judged, so the time includes the whole transfer of
    // `path`.
    for (;;) {
      if (child.exitCode !== null) throw new Error(`The proxy exited early (code ${child.exitCode})`);
      const status = await new Promise<number>((done) => {
        const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        });
        req.on('error', () => done(0));
        req.end();
      });
      if (status === 200) return performance.now() - started;
      await new Promise((done) => setTimeout(done, 5));
    }
  } finally {
    child.kill('SIGTERM');
    // Waits for the exit, so this proxy no longer competes with what is measured next. `exitCode`
    // is looked at first because an exit event that has already fired would not come again.
    await new Promise((done) => (child.exitCode !== null ? done(0) : child.once('exit', done)));
  }
}

/** A cache directory as the proxy leaves it, full: `large` entries of 20 MB and small ones of 250 KB, 200 MB in all. */
async function fullCache(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  const entries: Array<[string, number]> = [
    ...Array.from({ length: 5 }, (_, i): [string, number] => [`large-${i}.bin`, 20 * 1_000_000]),
    ...Array.from({ length: 400 }, (_, i): [string, number] => [`small-${i}.bin`, 250_000]),
  ];
  const lines: string[] = [];
  for (const [key, size] of entries) {
    const data = await open(join(dir, `${key}.0`), 'w');
    // Only the first 64 KB are written; truncate then extends the file to its full size without
    // writing the rest, which keeps the preparation quick.
    await data.write(randomBytes(Math.min(size, 65_536)));
    await data.truncate(size);
    await data.close();
    // The end is inclusive: an entry of 250,000 bytes is described as the one range 0 to 249,999.
    const list = JSON.stringify([{ start: 0, end: size - 1 }]);
    await writeFile(join(dir, `${key}.1`), list);
    // The two numbers are the lengths of the entry's .0 and .1 files. The list is plain ASCII, so
    // its string length is also its length in bytes.
    lines.push(`DIRTY ${key}`, `CLEAN ${key} ${size} ${list.length}`);
  }
  await writeFile(join(dir, 'record'), `vuxo.lrucache\n0.0.1\n2\n\n${lines.join('\n')}\n`);
}

// --- requests ---

/** One GET; resolves with the bytes read and the time to the end (or to `limit` bytes, then it hangs up). */
function fetchTimed(side: Side, path: string, range?: string, limit?: number): Promise<{ bytes: number; ms: number }> {
  const started = performance.now();
  return new Promise((done, fail) => {
    // A limited request gets a connection of its own, since it is cut off midway; the others share
    // the side's keep-alive connections.
    const req = request(
      `${side.base}${path}`,
      { agent: limit ? false : side.agent, headers: range ? { range } : {} },
      (res) => {
        let bytes = 0;
        res.on('data', (piece: Buffer) => {
          bytes += piece.length;
          // Data arrives in whole pieces, so `bytes` may end a little over the limit. A response
          // shorter than the limit resolves through the end handler instead.
          if (limit !== undefined && bytes >= limit) {
            req.destroy();
            done({ bytes, ms: performance.now() - started });
          }
        });
        res.on('end', () => {
          if (res.statusCode !== 200 && res.statusCode !== 206)
            fail(new Error(`${side.name} ${path}: status ${res.statusCode}`));
          else done({ bytes, ms: performance.now() - started });
        });
        res.on('error', fail);
      },
    );
    // Hanging up at the limit can raise an error on the request, which is expected then and so not
    // passed on.
    req.on('error', (error) => (limit ? undefined : fail(error)));
    req.end();
  });
}

/**
 * Fetches one path after another and divides all bytes by the summed request times: four 2 MB
 * files in 40 ms together are 7.63 MB in 0.04 s, or about 191 MB/s.
 */
async function throughput(side: Side, paths: string[]): Promise<Measured> {
  let bytes = 0;
  let ms = 0;
  for (const path of paths) {
    const result = await fetchTimed(side, path);
    bytes += result.bytes;
    ms += result.ms;
  }
  return { value: bytes / MB / (ms / 1000), unit: 'MB/s' };
}

async function ranges(side: Side, path: string, total: number, concurrency: number, seconds: number) {
  const latencies: number[] = [];
  // The deadline is checked only before a request, so those in flight run past it. The rate is
  // therefore divided by the measured time, not by `seconds`.
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until) {
        // The highest start is total - 1025, so a range's last byte is at most total - 2 and the
        // 1,024 bytes lie within the file.
        const start = Math.floor(Math.random() * (total - 1024));
        latencies.push((await fetchTimed(side, path, `bytes=${start}-${start + 1023}`)).ms);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Needs the sorted list. With 200 latencies p99 takes index 198, the second slowest; with none
  // it gives NaN.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Number.NaN;
  return {
    rate: { value: latencies.length / elapsed, unit: 'req/s' },
    p50: { value: at(0.5), unit: 'ms' },
    p99: { value: at(0.99), unit: 'ms' },
  };
}

/** A player opening a file with "bytes=0-" and then seeking, reading 512 KB at each place. */
async function videoPattern(side: Side, path: string, total: number): Promise<Measured> {
  const started = performance.now();
  // Shares of the file: 0 opens it, the other five are seeks. In a 20 MB file 0.25 asks for
  // "bytes=5000000-", and even 0.9 leaves 2,000,000 bytes, more than the 512 KB read.
  for (const at of [0, 0.5, 0.25, 0.75, 0.1, 0.9]) {
    await fetchTimed(side, path, `bytes=${Math.floor(at * total)}-`, 512 * 1024);
  }
  return { value: performance.now() - started, unit: 'ms' };
}

function currentRssMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

async function peakRss(side: Side, path: string): Promise<Measured> {
  console.log(`  (${side.name} RSS before: ${currentRssMb(side.pid).toFixed(0)} MB)`);
  resetPeakRss(side.pid);
  // Ten requests stay below the agent's 64 sockets, so they really run side by side.
  await Promise.all(Array.from({ length: 10 }, () => fetchTimed(side, path)));
  return { value: peakRssMb(side.pid), unit: 'MB' };
}

// --- the run ---

const lines: Array<{ name: string; proxy: Measured; direct: Measured }> = [];

/**
 * Expects the proxy first and the direct server second, and measures them in turn so that they
 * don't compete. The name is also the key by which `ratioOf` finds the result later.
 */
async function compare(name: string, sides: Side[], measure: (side: Side) => Promise<Measured>): Promise<number> {
  const [proxy, direct] = [await measure(sides[0] as Side), await measure(sides[1] as Side)];
  const ratio = proxy.value / direct.value;
  lines.push({ name, proxy, direct });
  const fmt = (m: Measured) => `${m.value.toFixed(m.value < 10 ? 2 : 1)} ${m.unit}`;
  console.log(`${name}: proxy ${fmt(proxy)}, direct ${fmt(direct)}, ratio ${ratio.toFixed(2)}`);
  return ratio;
}

const work = await mkdtemp(join(tmpdir(), 'proxy-bench-'));
// nginx's worker may run as another user (nobody when started by root): it must be able to read the files.
await chmod(work, 0o755);
const files = join(work, 'files');
await mkdir(files, { mode: 0o755 });
const sizes = { small: 2 * 1_000_000, large: 20 * 1_000_000 };
/**
 * The cold names must stay unread by the main proxy until their case runs. Once fetched, cold2-0
 * and cold20-0 serve the warm cases and the ranges.
 */
const names: Record<string, number> = {
  'cold2-0.bin': sizes.small,
  'cold2-1.bin': sizes.small,
  'cold2-2.bin': sizes.small,
  'cold2-3.bin': sizes.small,
  'cold20-0.bin': sizes.large,
  'cold20-1.bin': sizes.large,
  'cold20-2.bin': sizes.large,
  'video20.bin': sizes.large,
  'burst20.bin': sizes.large,
  'cold-burst20.bin': sizes.large,
};
for (const [name, size] of Object.entries(names)) await writeFile(join(files, name), randomBytes(size));

const children: ChildProcess[] = [];
try {
  const nginx = findNginx();
  const directPort = await freePort();
  const direct = nginx
    ? await startNginx(nginx, files, join(work, 'nginx'), directPort)
    : await startNode('bench/static_file_server.ts', ['--root', files, '--port', String(directPort)], directPort);
  children.push(direct);
  const directBase = `http://127.0.0.1:${directPort}`;
  console.log(
    `direct side: ${nginx ? `nginx (${nginx}, one worker process)` : 'Node static file server (nginx not found)'}`,
  );

  // The proxy runs as the compiled bundle, as it would be shipped.
  const bundle = join(work, 'proxy.mjs');
  await buildProxyBundle(bundle);
  // Uses a cache directory of its own, so the main proxy still finds cold2-0.bin cold afterwards.
  const startMs = await timeToFirstAnswer(bundle, `${directBase}/`, join(work, 'start-cache'), '/cold2-0.bin');
  console.log(`start to first answer (empty cache): ${startMs.toFixed(0)} ms`);
  await fullCache(join(work, 'full-cache'));
  // The direct server has no small-7.bin, so the 200 waited for has to come from the prepared
  // cache.
  const fullMs = await timeToFirstAnswer(bundle, `${directBase}/`, join(work, 'full-cache'), '/small-7.bin');
  console.log(`start to first answer from a full 200 MB cache (405 entries): ${fullMs.toFixed(0)} ms`);

  const proxyPort = await freePort();
  const proxy = await startNode(
    bundle,
    ['--target', `${directBase}/`, '--port', String(proxyPort), '--cache-dir', join(work, 'cache')],
    proxyPort,
  );
  children.push(proxy);
  // Taken before the workloads, when the proxy has answered little more than the readiness check.
  const startRssMb = currentRssMb(proxy.pid as number);
  const sides: Side[] = [
    {
      name: 'proxy',
      base: `http://127.0.0.1:${proxyPort}`,
      pid: proxy.pid as number,
      agent: new Agent({ keepAlive: true, maxSockets: 64 }),
    },
    {
      name: 'direct',
      base: directBase,
      pid: servingPid(direct),
      agent: new Agent({ keepAlive: true, maxSockets: 64 }),
    },
  ];

  await compare('cold GET 2 MB', sides, (s) =>
    throughput(s, ['/cold2-0.bin', '/cold2-1.bin', '/cold2-2.bin', '/cold2-3.bin']),
  );
  await compare('cold GET 20 MB', sides, (s) => throughput(s, ['/cold20-0.bin', '/cold20-1.bin', '/cold20-2.bin']));
  await compare('warm GET 2 MB', sides, (s) =>
    throughput(
      s,
      Array.from({ length: 20 }, () => '/cold2-0.bin'),
    ),
  );
  const warm20 = await compare('warm GET 20 MB', sides, (s) =>
    throughput(
      s,
      Array.from({ length: 10 }, () => '/cold20-0.bin'),
    ),
  );
  let ranges10 = Number.NaN;
  for (const concurrency of [1, 10, 30]) {
    const results = new Map<string, Awaited<ReturnType<typeof ranges>>>();
    for (const side of sides) results.set(side.name, await ranges(side, '/cold20-0.bin', sizes.large, concurrency, 2));
    // Turns the stored results into a measure for `compare`, so the rate, p50 and p99 of a side
    // come from one 2-second run instead of three.
    const pick = (key: 'rate' | 'p50' | 'p99') => async (side: Side) =>
      (results.get(side.name) as Awaited<ReturnType<typeof ranges>>)[key];
    const rate = await compare(`1 KB ranges, concurrency ${concurrency}`, sides, pick('rate'));
    if (concurrency === 10) ranges10 = rate;
    await compare(`1 KB ranges p50, concurrency ${concurrency}`, sides, pick('p50'));
    await compare(`1 KB ranges p99, concurrency ${concurrency}`, sides, pick('p99'));
  }
  await compare('video open and 5 seeks, cold', sides, (s) => videoPattern(s, '/video20.bin', sizes.large));
  await compare('video open and 5 seeks, warm', sides, (s) => videoPattern(s, '/video20.bin', sizes.large));
  // Brings the file into the proxy's cache first, so the warm peak below holds no upstream fetch
  // of it.
  for (const side of sides) await fetchTimed(side, '/burst20.bin');
  await compare('peak RSS, 10 concurrent 20 MB GETs, warm', sides, (s) => peakRss(s, '/burst20.bin'));
  await compare('peak RSS, 10 concurrent 20 MB GETs, cold', sides, (s) => peakRss(s, '/cold-burst20.bin'));
  // Read by position: the two peak RSS cases must remain the last comparisons, warm before cold.
  const rssMb = (lines.at(-2) as (typeof lines)[number]).proxy.value;
  const coldRssMb = (lines.at(-1) as (typeof lines)[number]).proxy.value;
  // Idle: a moment after the last request, with nothing in flight.
  await new Promise((done) => setTimeout(done, 2000));
  const idleMb = currentRssMb(sides[0]?.pid as number);
  console.log(`proxy RSS idle after the run: ${idleMb.toFixed(0)} MB (at start: ${startRssMb.toFixed(0)} MB)`);
  // The name must match one given to `compare` to the letter; otherwise no line is found and
  // reading its values throws.
  const ratioOf = (name: string) => {
    const line = lines.find((l) => l.name === name) as (typeof lines)[number];
    return line.proxy.value / line.direct.value;
  };

  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  console.log('\nTargets:');
  console.log(`- warm 20 MB GET at least 0.5 of direct: ${warm20.toFixed(2)} (${verdict(warm20 >= 0.5)})`);
  console.log(
    `- 1 KB ranges at concurrency 10 at least 0.3 of direct: ${ranges10.toFixed(2)} (${verdict(ranges10 >= 0.3)})`,
  );
  console.log(
    `- proxy peak RSS at most 300 MB: warm ${rssMb.toFixed(0)} MB (${verdict(rssMb <= 300)}), cold ${coldRssMb.toFixed(0)} MB (${verdict(coldRssMb <= 300)})`,
  );
  // These are times, where lower is better, so the ratio has an upper bound; the throughput cases
  // after them have a lower one.
  for (const [name, most] of [
    ['video open and 5 seeks, warm', 2],
    ['video open and 5 seeks, cold', 4],
  ] as const) {
    const ratio = ratioOf(name);
    console.log(`- ${name} at most ${most} × direct: ${ratio.toFixed(2)} (${verdict(ratio <= most)})`);
  }
  for (const [name, least] of [
    ['cold GET 20 MB', 0.5],
    ['cold GET 2 MB', 0.5],
    ['warm GET 2 MB', 0.7],
  ] as const) {
    const ratio = ratioOf(name);
    console.log(`- ${name} at least ${least} of direct: ${ratio.toFixed(2)} (${verdict(ratio >= least)})`);
  }
  // The larger of the two is judged, so both must keep the target: 70 MB at the start and 110 MB
  // idle is not met.
  const idle = Math.max(idleMb, startRssMb);
  console.log(`- proxy RSS idle at most 100 MB: ${idle.toFixed(0)} MB (${verdict(idle <= 100)})`);
  // The worse of warm and cold counts, under a tighter bound than above: 250 MB meets the 300 MB
  // target but not this one.
  const peak = Math.max(rssMb, coldRssMb);
  console.log(
    `- proxy peak RSS with 10 concurrent 20 MB GETs at most 200 MB: ${peak.toFixed(0)} MB (${verdict(peak <= 200)})`,
  );
  console.log(`- start to first answer under 300 ms: ${startMs.toFixed(0)} ms (${verdict(startMs < 300)})`);
  console.log(`- a full 200 MB cache loaded in under 500 ms: ${fullMs.toFixed(0)} ms (${verdict(fullMs < 500)})`);
  console.log('Ratios are proxy / direct: above 1 is better for MB/s and req/s, below 1 is better for ms and MB.');
} finally {
  // All children are signalled before any is awaited, and the folder goes last because their files
  // and the proxy's cache lie in it.
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((child) => new Promise((done) => (child.exitCode !== null ? done(0) : child.once('exit', done)))),
  );
  await rm(work, { recursive: true, force: true });
}
