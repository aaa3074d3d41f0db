import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { installErrorBodies } from './api_error.ts';
import { appRoutes } from './app_routes.ts';
import { geoRoutes } from './geo_routes.ts';
import { authRoutes } from './auth_routes.ts';
import { BearerAuth } from './bearer_auth.ts';
import { installCors } from './cors.ts';
import { openDatabase, type ServiceDb } from './db.ts';
import { installMediaServices, type MediaServices } from './media_services.ts';
import { resolveServiceSettings, type ServiceOptions, type ServiceSettings } from './service_settings.ts';
import { TokenStore } from './tokens.ts';
import { userRoutes } from './user_routes.ts';

/** What `buildService` makes; tests drive the live updates and the conversion tasks through it. */
export interface BuiltService extends MediaServices {
  readonly app: FastifyInstance;
  readonly db: ServiceDb;
  readonly settings: ServiceSettings;
}

export interface Service extends BuiltService {
  /** Root address with a trailing "/", e.g. http://127.0.0.1:4000/ */
  readonly url: string;
  /** The dev API address the client uses as its base, e.g. http://127.0.0.1:4000/dev/ */
  readonly apiBaseUrl: string;
  close(): Promise<void>;
}

/** Builds the stand-in without listening: for `inject` tests. */
export function buildService(options: ServiceOptions = {}): BuiltService {
  const settings = resolveServiceSettings(options);
  const db = openDatabase(settings.dbPath, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: settings.clock(),
  });
  const tokens = new TokenStore(db, settings, settings.clock);
  const auth = new BearerAuth(tokens);
  // The logger stays off: requests carry tokens and personal data. Bodies are checked as sent, without
  // coercion: a number where a string belongs is a 400, not a stored "5".
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  installErrorBodies(app);
  installCors(app, settings.corsOrigins);
  app.register(formbody);
  app.addHook('onClose', async () => db.close());

  const mounts = settings.prefix ? ['', `/${settings.prefix}`] : [''];
  for (const mountPrefix of mounts) {
    app.register(
      async (api) => {
        api.register(authRoutes({ db, tokens, clock: settings.clock }), { prefix: '/auth' });
        api.register(
          appRoutes({
            db,
            signatureKey: settings.signatureKey,
            mobileMinVersion: settings.mobileMinVersion,
            clock: settings.clock,
            mountPrefix,
          }),
        );
        api.register(userRoutes({ db, auth, clock: settings.clock }));
      },
      { prefix: `${mountPrefix}/api` },
    );
  }
  app.register(geoRoutes(settings.countryCode), { prefix: '/geo' });
  return { app, db, settings, ...installMediaServices(app, { db, auth, tokens, settings }) };
}

/** Starts the stand-in on a loopback port (0 picks a free one). */
export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const built = buildService(options);
  const { app, settings } = built;
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The service did not bind a TCP port');
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${address.port}/`;
  return {
    ...built,
    url,
    apiBaseUrl: settings.prefix ? `${url}${settings.prefix}/` : url,
    close: () => app.close(),
  };
}
