import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One file of the stub and how it misbehaves. */
export interface StubFile {
  readonly body: Uint8Array;
  /** Answer this status with no body instead. */
  readonly status?: number;
  /** Send the full length in the head, then cut the connection after this many body bytes. */
  readonly breakAfter?: number;
  /** Send the body chunked, without any length. */
  readonly noLength?: boolean;
  /** Answer every range request with the whole file. */
  readonly ignoreRange?: boolean;
  /** Hold the body until this settles (the head goes out at once). */
  readonly gate?: Promise<void>;
  /** Send this many body bytes at once and hold the rest until `gate` settles. */
  readonly stallAfter?: number;
  /** Send the body chunked and end it cleanly after this many bytes, short of what the head announces. */
  readonly endAfter?: number;
}

export interface StubRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface StubCdn {
  readonly url: string;
  readonly requests: StubRequest[];
  readonly files: Map<string, StubFile>;
  close(): Promise<void>;
}

/** A CDN on a free loopback port serving `files` by path, with single byte ranges and scripted faults. */
export async function startStubCdn(files: Record<string, StubFile> = {}): Promise<StubCdn> {
  const map = new Map(Object.entries(files));
  const requests: StubRequest[] = [];
  const server: Server = createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    const file = map.get((req.url ?? '').split('?')[0] ?? '');
    if (!file) return void res.writeHead(404).end();
    if (file.status !== undefined)
      return void res.writeHead(file.status, { 'content-type': 'text/plain' }).end('failure');
    const size = file.body.length;
    const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = size - 1;
    let status = 200;
    const headers: Record<string, string | number> = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };
    if (match && !file.ignoreRange) {
      start = Number(match[1]);
      end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
      if (start >= size) return void res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      status = 206;
      headers['content-range'] = `bytes ${start}-${end}/${size}`;
    }
    const body = file.body.subarray(start, end + 1);
    if (!file.noLength && file.endAfter === undefined) headers['content-length'] = body.length;
    res.writeHead(status, headers);
    res.flushHeaders();
    if (req.method === 'HEAD') return void res.end();
    void (async () => {
      if (file.stallAfter !== undefined) res.write(body.subarray(0, file.stallAfter));
      await file.gate;
      if (file.stallAfter !== undefined) return void res.end(body.subarray(file.stallAfter));
      if (file.breakAfter !== undefined) {
        res.write(body.subarray(0, file.breakAfter), () => res.socket?.destroy());
        return;
      }
      res.end(file.endAfter === undefined ? body : body.subarray(0, file.endAfter));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    files: map,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A deterministic test file: byte i is (i * 7 + length) mod 251, so offsets and lengths show in any mix-up. */
export function mediaBytes(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + length) % 251;
  return bytes;
}
