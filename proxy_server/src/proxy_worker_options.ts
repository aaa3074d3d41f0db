/** Settings a proxy worker is spawned with; production leaves them all out. */
export interface ProxyWorkerOptions {
  /** Loopback port to bind (8080 by default; 0 takes a free one). */
  readonly port?: number;
  /** The disk cache's directory (the system's temporary directory + "/cache" by default). */
  readonly cacheDir?: string;
  /** Origins of the app allowed by CORS. */
  readonly allowedOrigins?: readonly string[];
  /** Pause before a request waiting for a free place looks again (1000 ms by default). */
  readonly admissionWaitMs?: number;
}

/** What the worker reports on its start-up port after the control port: where it listens, or null after a failed bind. */
export interface ProxyBoundMessage {
  readonly type: 'bound';
  readonly address: { readonly host: string; readonly port: number } | null;
}
