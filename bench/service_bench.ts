/*
 * Starts a service in a child process from an inline script and puts HTTP load on it in two
 * phases, one after the other. The child's first output line gives the address both phases use;
 * the upload phase also needs the process id, since it reads memory from `/proc`, which ties the
 * run to Linux. Uploads come first, so their starting figure is taken before the log-ins have run.
 * Ending the child's stdin stops it, even when a phase throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createInterface } from 'node:readline';
import { computeSignature } from '#service/signature.ts';

/**
 * `npm run bench:service`: the back-end stand-in in a process of its own, so that its resident size
 * is its own. Prints its peak resident size during five concurrent 95 MB guest uploads, and the
 * health check's latency during 100 wrong log-ins at concurrency 50, beside their goals; asserts
 * nothing. Wrong log-ins from one address are slowed down on purpose after the first few, which
 * lengthens that phase but must not slow the health check.
 */

const signatureKey = 'plenora_public_bench';
/**
 * Signed exactly as written here; the request path puts `os` in front, which the signature does
 * not cover.
 */
const guestSignedText = '/api/v1/upload/anonymous?expand=false';
const MB = 1_048_576;
const uploadCount = 5;
const uploadBytes = 95 * MB;
const wrongLogIns = 100;
const logInConcurrency = 50;
const goals = { peakRssMb: 300, healthP99Ms: 100 };

/**
 * Port 0 takes a free port, so the address has to be printed. `resume` is needed because stdin
 * emits `end` only once it is being read, and that event is what closes the service.
 */
const launcher = `
import { createService } from '#service/server.ts';
const service = await createService({ dbPath: ':memory:', signatureKey: ${JSON.stringify(signatureKey)}, port: 0 });
process.stdout.write(JSON.stringify({ url: service.url }) + '\\n');
process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
process.stdin.resume();
`;

async function startService(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', launcher], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Without the exit branch, a child that fails while starting would leave this waiting for ever.
  // At a normal end that branch still throws, but the settled race absorbs it.
  const first = await Promise.race([
    once(createInterface({ input: child.stdout! }), 'line').then(([line]) => String(line)),
    once(child, 'exit').then(([code]) => {
      throw new Error(`The stand-in ended before it listened (exit ${String(code)})`);
    }),
  ]);
  return { child, url: (JSON.parse(first) as { url: string }).url };
}

function rssMb(pid: number): number {
  // The size at this moment, not a peak, so the caller has to sample it: 307200 kB gives 300.
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: of 10 values, 0.5 gives index 4, the fifth smallest, and 0.99 gives index 9, the
  // largest. No values give 0.
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** One guest upload of `size` bytes, written a megabyte at a time as the socket takes it. */
function guestUpload(url: string, size: number): Promise<number> {
  const boundary = 'service-bench-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="recording.mp4"\r\n` +
      'Content-Type: video/mp4\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(MB, 0x5a);
  const target = new URL(`os${guestSignedText}`, url);
  return new Promise((resolve, reject) => {
    const upload = request(
      target,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + size + tail.length,
          'x-plenora-signature': computeSignature(guestSignedText, signatureKey),
        },
      },
      (reply) => {
        // Unread, the reply would never reach `end`. Any status resolves, so a refusal shows in
        // the printed list.
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    upload.on('error', reject);
    let left = size;
    // A `false` from `write` still means the piece was taken, so `left` is lowered first and
    // `drain` goes on with the next one. The total written must match `content-length`.
    const write = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!upload.write(piece)) return void upload.once('drain', write);
      }
      upload.end(tail);
    };
    upload.write(head);
    write();
  });
}

async function uploadsPhase(url: string, pid: number): Promise<void> {
  const before = rssMb(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 10);
  const started = performance.now();
  const statuses = await Promise.all(Array.from({ length: uploadCount }, () => guestUpload(url, uploadBytes)));
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, rssMb(pid));
  console.log(`${uploadCount} concurrent guest uploads of ${uploadBytes / MB} MB: answered ${statuses.join(', ')}`);
  console.log(`  in ${seconds.toFixed(1)} s; resident size before ${before.toFixed(0)} MB`);
  console.log(`  peak resident size: ${peak.toFixed(0)} MB (goal under ${goals.peakRssMb} MB)`);
}

async function logInsPhase(url: string): Promise<void> {
  const latencies: number[] = [];
  let loggingIn = true;
  const checks = (async () => {
    while (loggingIn) {
      const started = performance.now();
      const reply = await fetch(new URL('api/health', url));
      await reply.arrayBuffer();
      latencies.push(performance.now() - started);
    }
  })();
  const statuses = new Map<number, number>();
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: logInConcurrency }, async () => {
      while (next < wrongLogIns) {
        // No `await` lies between the test and this step, so the 50 workers share the counter and
        // send exactly 100 requests.
        next += 1;
        const reply = await fetch(new URL('api/auth/login', url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'demo@plenora.local', password: 'not the password' }),
        });
        await reply.arrayBuffer();
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // Lets the check in progress finish, so its latency is counted before the percentiles are taken.
  loggingIn = false;
  await checks;
  const answered = [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');
  console.log(
    `${wrongLogIns} wrong log-ins at concurrency ${logInConcurrency}: ${answered}, in ${seconds.toFixed(1)} s`,
  );
  console.log(
    `  health check meanwhile (${latencies.length} checks): p50 ${percentile(latencies, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(latencies, 0.99).toFixed(1)} ms (goal p99 under ${goals.healthP99Ms} ms)`,
  );
}

const { child, url } = await startService();
try {
  await uploadsPhase(url, child.pid!);
  await logInsPhase(url);
} finally {
  // Listens before stdin is closed, so the exit cannot be missed.
  const exited = once(child, 'exit');
  child.stdin!.end();
  await exited;
}
