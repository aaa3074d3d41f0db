import { request, type IncomingHttpHeaders } from 'node:http';

export interface FetchedResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** True when the connection broke before the announced body was complete. */
  readonly aborted: boolean;
}

/** A plain HTTP request that reports a cut body instead of failing, for asserting what the client saw. */
export function httpFetch(
  url: string,
  options: { method?: string; headers?: Record<string, string>; abortAfter?: number } = {},
): Promise<FetchedResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const pieces: Buffer[] = [];
      let length = 0;
      let settled = false;
      const finish = (aborted: boolean): void => {
        if (settled) return;
        settled = true;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(pieces), aborted });
      };
      res.on('data', (piece: Buffer) => {
        pieces.push(piece);
        length += piece.length;
        if (options.abortAfter !== undefined && length >= options.abortAfter) {
          req.destroy();
          finish(true);
        }
      });
      res.on('end', () => finish(!res.complete));
      res.on('error', () => finish(true));
      res.on('close', () => finish(!res.complete));
    });
    req.on('error', reject);
    req.end();
  });
}
