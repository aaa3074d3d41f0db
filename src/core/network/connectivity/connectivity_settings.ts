type Env = Record<string, string | undefined>;

/** The two addresses the connectivity probe asks: the check file on the CDN, then a page of the service. */
export interface ConnectivitySettings {
  readonly probeUrls: readonly [string, string];
}

const production: readonly [string, string] = [
  'https://cdn.plenora.app/internet-connection/ping.txt',
  'https://plenora.app/',
];

/** Dev builds point the probe at the local stand-in; without settings the production hosts are asked. */
export function readConnectivitySettings(env: Env): ConnectivitySettings {
  return {
    probeUrls: [env.VITE_CONNECTIVITY_PROBE_URL || production[0], env.VITE_CONNECTIVITY_FALLBACK_URL || production[1]],
  };
}

export const connectivitySettings: ConnectivitySettings = readConnectivitySettings(
  (import.meta as { env?: Env }).env ?? {},
);
