import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createService, type Service } from '#service/server.ts';
import type { ServiceOptions } from '#service/service_settings.ts';
import { buildClient } from './build_client.ts';
import { startClientServer, type ClientFront } from './client_server.ts';
import { readDevEnv, rebaseDevAddresses, standInSettingsOf } from './dev_build_env.ts';
import { startDevClientServer } from './dev_client_server.ts';
import { freePort } from './free_port.ts';
import { startProxyControl, type ProxyControlServer } from './proxy_control_server.ts';

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface StackOptions {
  /**
   * How the client is served: `build` builds it once into `outDir` and serves the files (the default);
   * `dev` serves the sources through Vite's dev server, which updates the open page on every change.
   */
  readonly mode?: 'build' | 'dev';
  /** Port of the served client; 0 takes a free one. */
  readonly appPort?: number;
  /** Port of the back-end stand-in; 0 takes a free one. */
  readonly servicePort?: number;
  /** Where the client is built in the `build` mode (default dist/ of the project). */
  readonly outDir?: string;
  /** Settings passed on to the stand-in (database path, token lifetime, demo password, ...). */
  readonly service?: Omit<ServiceOptions, 'port' | 'host' | 'prefix' | 'signatureKey' | 'corsOrigins' | 'appOrigin'>;
  /**
   * Port of the media proxy that the client starts through the control endpoint (8080 by default;
   * 0 picks a free one once, at launch). Every start of this launch binds it, and the client is built
   * with it, so the page's media addresses reach the proxy across pauses.
   */
  readonly proxyPort?: number;
  /** The proxy's disk cache directory (the system's temporary directory + "/cache" by default). */
  readonly proxyCacheDir?: string;
}

export interface Stack {
  /** The address to open, e.g. http://127.0.0.1:5173/ */
  readonly appUrl: string;
  /** The client's dev API base, e.g. http://127.0.0.1:8787/dev/ */
  readonly apiBaseUrl: string;
  readonly service: Service;
  /** Starts and stops the media proxy in front of the stand-in's CDN; the page reaches it with its token. */
  readonly proxyControl: ProxyControlServer;
  /** The stand-in's CDN base, which the proxy fronts. */
  readonly cdnUrl: string;
  /** The media proxy's port for this launch, as the client was built with it. */
  readonly proxyPort: number;
  readonly demoAccount: { readonly email: string; readonly password: string };
  stop(): Promise<void>;
}

const host = '127.0.0.1';

async function startClientFront(options: StackOptions): Promise<ClientFront> {
  const port = options.appPort ?? 0;
  if (options.mode === 'dev') return startDevClientServer({ root: projectRoot, port, host });
  const outDir = options.outDir ?? resolve(projectRoot, 'dist');
  mkdirSync(outDir, { recursive: true });
  const files = await startClientServer({ root: outDir, port, host });
  return {
    url: files.url,
    origin: files.origin,
    serve: (env) => buildClient({ root: projectRoot, outDir, env }),
    close: () => files.close(),
  };
}

/**
 * Starts the client's server first (its origin goes into the service's CORS list), then the
 * stand-in (its address goes into the build settings), then builds or serves the client with them.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const devEnv = readDevEnv(projectRoot);
  const { apiPrefix, signatureKey } = standInSettingsOf(devEnv);
  const started: { close(): Promise<void> }[] = [];
  const stop = async () => {
    for (const part of started.reverse()) await part.close();
  };
  try {
    const client = await startClientFront(options);
    started.push(client);
    const service = await createService({
      ...options.service,
      port: options.servicePort ?? 0,
      host,
      prefix: apiPrefix,
      signatureKey,
      corsOrigins: [client.origin],
      appOrigin: client.origin,
    });
    started.push(service);
    const env = rebaseDevAddresses(devEnv, new URL(service.url).origin);
    const cdnUrl = env.VITE_DEV_CDN_URL ?? `${new URL(service.url).origin}/cdn/`;
    // Fixed here, not per start: a worker bound to port 0 would take a new port at each start,
    // which the built page's media addresses could not follow.
    const proxyPort = options.proxyPort === 0 ? await freePort(host) : (options.proxyPort ?? 8080);
    const proxyControl = await startProxyControl({
      appOrigin: client.origin,
      cdnUrls: [cdnUrl, env.VITE_CONST_CDN_URL ?? cdnUrl],
      proxy: { port: proxyPort, cacheDir: options.proxyCacheDir, allowedOrigins: [client.origin] },
    });
    started.push(proxyControl);
    env.VITE_PROXY_PORT = String(proxyPort);
    // The token lives only in this launch's client, which is served on loopback to the app's origin.
    env.VITE_PROXY_CONTROL_URL = proxyControl.url;
    env.VITE_PROXY_CONTROL_TOKEN = proxyControl.token;
    await client.serve(env);
    return {
      appUrl: client.url,
      apiBaseUrl: service.apiBaseUrl,
      service,
      proxyControl,
      cdnUrl,
      proxyPort,
      demoAccount: { email: service.settings.demoEmail, password: service.settings.demoPassword },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
