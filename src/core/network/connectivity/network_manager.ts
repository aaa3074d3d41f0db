import { StreamController, type StreamSubscription } from '#core/foundation/stream_controller.ts';
import { connectivitySettings } from './connectivity_settings.ts';
import { isOffline, setIsOffline } from './is_offline.ts';

export const probeIntervalMs = 3000;
export const probeTimeoutMs = 2000;

export interface NetworkManagerDeps {
  /** Called on each change from offline to online; the app adds `ReloadUser` to the log-in state there. */
  readonly onBackOnline: () => void;
  readonly fetch?: typeof fetch;
  readonly probeUrls?: readonly [string, string];
}

const log = (text: string) => console.log(`[NetworkManager] ${text}`);
const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
};

/**
 * Probes the network every 3 seconds from the first subscription on, for the
 * rest of the run, and publishes every result (true = online). Keeps `isOffline`.
 */
export class NetworkManager {
  readonly #deps: NetworkManagerDeps;
  #controller: StreamController<boolean> | null = null;
  #probesStarted = 0;
  #latestReported = 0;

  constructor(deps: NetworkManagerDeps) {
    this.#deps = deps;
  }

  subscribe(onChange: (online: boolean) => void): StreamSubscription {
    log('subscribing');
    if (!this.#controller) {
      log('initializing');
      this.#controller = new StreamController<boolean>({
        onListenerError: (error) => console.error('[NetworkManager] listener failed', error),
      });
      // Never cleared: the flag and the reloads must keep working after the first listeners leave.
      setInterval(() => void this.#checkStatus(), probeIntervalMs);
    }
    return this.#controller.listen(onChange);
  }

  async #checkStatus(): Promise<void> {
    const probe = ++this.#probesStarted;
    const online = await this.#probe();
    // Probes overlap when they run into their time-outs; a newer one's result must not be undone.
    if (probe < this.#latestReported) return;
    this.#latestReported = probe;
    const wasOffline = isOffline;
    setIsOffline(!online);
    if (wasOffline && online) this.#deps.onBackOnline();
    this.#controller?.add(online);
  }

  async #probe(): Promise<boolean> {
    const [first, second] = this.#deps.probeUrls ?? connectivitySettings.probeUrls;
    const status = await this.#get(first);
    // Any answer of the first host decides; only an unreachable one sends the probe to the second.
    if (status !== null) return isOnlineStatus(status);
    const fallback = await this.#get(second);
    return fallback !== null && isOnlineStatus(fallback);
  }

  /** The status of a GET, or null when it failed or timed out. */
  async #get(url: string): Promise<number | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${probeTimeoutMs} ms`)), probeTimeoutMs);
    try {
      const response = await (this.#deps.fetch ?? fetch)(url, {
        headers: { 'Cache-Control': 'no-cache' },
        signal: abort.signal,
      });
      void response.body?.cancel().catch(() => {});
      log(`${hostOf(url)}: ${response.status}`);
      return response.status;
    } catch (error) {
      log(`${hostOf(url)}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isOnlineStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}
