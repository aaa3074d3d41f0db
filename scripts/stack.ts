import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createService, type Service } from '../service/server.ts';
import type { ServiceOptions } from '../service/service_settings.ts';
import { buildClient } from './build_client.ts';
import { startClientServer, type ClientServer } from './client_server.ts';
import { readDevEnv, rebaseDevAddresses, standInSettingsOf } from './dev_build_env.ts';

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface StackOptions {
  /** Port of the served client; 0 takes a free one. */
  readonly appPort?: number;
  /** Port of the back-end stand-in; 0 takes a free one. */
  readonly servicePort?: number;
  /** Where the client is built (default dist/ of the project). */
  readonly outDir?: string;
  /** Settings passed on to the stand-in (database path, token lifetime, demo password, ...). */
  readonly service?: Omit<ServiceOptions, 'port' | 'host' | 'prefix' | 'signatureKey' | 'corsOrigins'>;
}

export interface Stack {
  /** The address to open, e.g. http://127.0.0.1:5173/ */
  readonly appUrl: string;
  /** The client's dev API base, e.g. http://127.0.0.1:8787/dev/ */
  readonly apiBaseUrl: string;
  readonly service: Service;
  readonly demoAccount: { readonly email: string; readonly password: string };
  stop(): Promise<void>;
}

const host = '127.0.0.1';

/**
 * Starts the client server first (its origin goes into the service's CORS list), then the
 * stand-in (its address goes into the build), then builds the client into the served folder.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const outDir = options.outDir ?? resolve(projectRoot, 'dist');
  const devEnv = readDevEnv(projectRoot);
  const { apiPrefix, signatureKey } = standInSettingsOf(devEnv);
  mkdirSync(outDir, { recursive: true });
  const started: { close(): Promise<void> }[] = [];
  const stop = async () => {
    for (const part of started.reverse()) await part.close();
  };
  try {
    const client: ClientServer = await startClientServer({ root: outDir, port: options.appPort ?? 0, host });
    started.push(client);
    const service = await createService({
      ...options.service,
      port: options.servicePort ?? 0,
      host,
      prefix: apiPrefix,
      signatureKey,
      corsOrigins: [client.origin],
    });
    started.push(service);
    await buildClient({ root: projectRoot, outDir, env: rebaseDevAddresses(devEnv, new URL(service.url).origin) });
    return {
      appUrl: client.url,
      apiBaseUrl: service.apiBaseUrl,
      service,
      demoAccount: { email: service.settings.demoEmail, password: service.settings.demoPassword },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
