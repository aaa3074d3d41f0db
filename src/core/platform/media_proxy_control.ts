import { left, right, type Either } from '#core/foundation/either.ts';

/** What the launcher reports of the media proxy. */
export interface MediaProxyStatus {
  readonly running: boolean;
  /** The loopback port it listens on, while running. */
  readonly port?: number;
}

export class MediaProxyControlError extends Error {
  constructor(
    message: string,
    /** The endpoint's HTTP status; absent when it could not be reached. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'MediaProxyControlError';
  }
}

export interface MediaProxyControlSettings {
  /** The launcher's control endpoint, ending in "/". */
  readonly url: string;
  /** This launch's token. */
  readonly token: string;
  readonly fetch?: typeof fetch;
}

type Env = Record<string, string | undefined>;

/**
 * Starts and stops the media proxy from the browser: the proxy runs in Node,
 * so the launcher runs it for the page through a loopback endpoint that takes
 * this launch's token.
 */
export class MediaProxyControl {
  readonly #fetch: typeof fetch;
  // Calls go out one after another: a start sent while a stop is on its way could
  // reach the launcher first and then be undone by that stop.
  #previous: Promise<unknown> = Promise.resolve();

  constructor(readonly settings: MediaProxyControlSettings) {
    this.#fetch = settings.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The control of the build's settings, or absent in a build without a launcher (production). */
  static fromEnv(env: Env): MediaProxyControl | undefined {
    const url = env.VITE_PROXY_CONTROL_URL ?? '';
    const token = env.VITE_PROXY_CONTROL_TOKEN ?? '';
    return url && token ? new MediaProxyControl({ url, token }) : undefined;
  }

  startProxy(cdnUrl: string): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
    return this.#call('POST', 'start', { cdnUrl });
  }

  stopProxy(): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
    return this.#call('POST', 'stop');
  }

  status(): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
    return this.#call('GET', 'status');
  }

  #call(method: string, path: string, body?: unknown): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
    const call = this.#previous.then(() => this.#send(method, path, body));
    this.#previous = call;
    return call;
  }

  async #send(method: string, path: string, body?: unknown): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
    let response: Response;
    try {
      response = await this.#fetch(this.settings.url + path, {
        method,
        headers: {
          'x-proxy-control-token': this.settings.token,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      return left(new MediaProxyControlError(`The proxy control could not be reached: ${String(error)}`));
    }
    const json: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      const message = (json as { message?: unknown } | undefined)?.message;
      return left(
        new MediaProxyControlError(typeof message === 'string' ? message : `HTTP ${response.status}`, response.status),
      );
    }
    const status = json as { running?: unknown; port?: unknown } | undefined;
    if (typeof status?.running !== 'boolean' || (status.port !== undefined && typeof status.port !== 'number')) {
      return left(new MediaProxyControlError('The proxy control answered in an unknown form', response.status));
    }
    return right(
      status.port === undefined ? { running: status.running } : { running: status.running, port: status.port },
    );
  }
}

const unavailable = async () =>
  left<MediaProxyControlError, MediaProxyStatus>(new MediaProxyControlError('This build has no media proxy control'));

// Outside a Vite build (plain Node) there is no import.meta.env; there is no control either.
const buildControl = MediaProxyControl.fromEnv((import.meta as { env?: Env }).env ?? {});

/** Asks the launcher to start the media proxy in front of `cdnUrl`; nothing changes while one runs. */
export function startProxy(cdnUrl: string): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
  return buildControl ? buildControl.startProxy(cdnUrl) : unavailable();
}

/** Asks the launcher to stop the media proxy. */
export function stopProxy(): Promise<Either<MediaProxyControlError, MediaProxyStatus>> {
  return buildControl ? buildControl.stopProxy() : unavailable();
}
