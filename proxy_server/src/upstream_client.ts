import http, { type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import https from 'node:https';

export interface UpstreamClientOptions {
  /** Idle time on an upstream socket, head or body, after which the request fails. */
  readonly idleTimeoutMs?: number;
}

/** Streams upstream answers over kept-alive connections; `close` drops every connection. */
export class UpstreamClient {
  readonly #httpAgent = new http.Agent({ keepAlive: true });
  readonly #httpsAgent = new https.Agent({ keepAlive: true });
  readonly #idleTimeoutMs: number;
  #closed = false;

  constructor(options: UpstreamClientOptions = {}) {
    this.#idleTimeoutMs = options.idleTimeoutMs ?? 30_000;
  }

  /** Sends a body-less request; resolves with the answer once its head has arrived. */
  send(method: string, url: string, headers: OutgoingHttpHeaders): Promise<IncomingMessage> {
    if (this.#closed) return Promise.reject(new Error('The upstream client is closed'));
    const address = new URL(url);
    const secure = address.protocol === 'https:';
    if (!secure && address.protocol !== 'http:')
      return Promise.reject(new Error(`Unsupported upstream scheme: ${address.protocol}`));
    return new Promise((resolve, reject) => {
      const request = (secure ? https : http).request(address, {
        method,
        headers,
        agent: secure ? this.#httpsAgent : this.#httpAgent,
      });
      request.setTimeout(this.#idleTimeoutMs, () =>
        request.destroy(new Error(`No upstream data for ${this.#idleTimeoutMs} ms`)),
      );
      request.once('response', resolve);
      request.once('error', reject);
      request.end();
    });
  }

  close(): void {
    this.#closed = true;
    this.#httpAgent.destroy();
    this.#httpsAgent.destroy();
  }
}
