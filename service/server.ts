/*
 * Assembles the HTTP service from its settings, database, stores and route plugins, and can start
 * it on a TCP port. buildService does the wiring without listening; createService calls it,
 * listens and adds the addresses and a close function. The stores are made once and handed to the
 * routes, so both mounts of the API, at the root and under the prefix, work on the same data.
 * Closing the app stops the artwork processing first, then closes the database and the files
 * directory.
 */
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { installErrorBodies } from './api_error.ts';
import { adminRoutes } from './admin_routes.ts';
import { appRoutes } from './app_routes.ts';
import { ArtworkProcessing } from './artwork_processing.ts';
import { artworkRoutes } from './artwork_routes.ts';
import { ArtworkStore } from './artwork_store.ts';
import { geoRoutes } from './geo_routes.ts';
import { authRoutes } from './auth_routes.ts';
import { BearerAuth } from './bearer_auth.ts';
import { installCors } from './cors.ts';
import { openDatabase, type ServiceDb } from './db.ts';
import { DevMailbox } from './dev_mailbox.ts';
import { devArtworkRoutes } from './dev_artwork_routes.ts';
import { devNotificationRoutes } from './dev_notification_routes.ts';
import { devRoutes } from './dev_routes.ts';
import { openFilesDirectory } from './files_directory.ts';
import { feedApprovalRoutes } from './feed_approval_routes.ts';
import { feedDevRoutes } from './feed_dev_routes.ts';
import { feedRoutes } from './feed_routes.ts';
import { seedFeed } from './feed_seeds.ts';
import { FeedStore } from './feed_store.ts';
import { folderRoutes } from './folder_routes.ts';
import { seedDemoLibrary } from './library_seeds.ts';
import { LoginThrottle, loginThrottleRules } from './login_throttle.ts';
import { installMediaServices, type MediaServices } from './media_services.ts';
import { moderationDevRoutes } from './moderation_dev_routes.ts';
import { notificationRoutes } from './notification_routes.ts';
import { passwordResetRoutes } from './password_reset_routes.ts';
import { paymentRoutes } from './payment_routes.ts';
import { placeRoutes } from './place_routes.ts';
import { profileRoutes } from './profile_routes.ts';
import { registrationRoutes } from './registration_routes.ts';
import { ResetCodes } from './reset_codes.ts';
import { resolveServiceSettings, type ServiceOptions, type ServiceSettings } from './service_settings.ts';
import { siteRoutes } from './site_routes.ts';
import { socialSignInRoutes } from './social_sign_in_routes.ts';
import { StaffUsers } from './staff_users.ts';
import { attachFilesDirectory } from './stored_files.ts';
import { TokenStore } from './tokens.ts';
import { UserProfiles } from './user_profiles.ts';
import { userRoutes } from './user_routes.ts';

/** What `buildService` makes; tests drive the live updates and the conversion tasks through it. */
export interface BuiltService extends MediaServices {
  /**
   * Its close hooks release the database and the files directory, so whoever builds a service has
   * to close this app, even if it never listened.
   */
  readonly app: FastifyInstance;
  /**
   * Open only until the app is closed; read what a test needs before that.
   */
  readonly db: ServiceDb;
  readonly settings: ServiceSettings;
  /** The mail the service would have sent, also readable under /__dev/mailbox/. */
  readonly mailbox: DevMailbox;
  /** Artworks, folders and their views (the demo account's library is seeded). */
  readonly artworks: ArtworkStore;
  /** Turns saved artworks ready after `processingDelayMs`; tests wait on its `settled()`. */
  readonly processing: ArtworkProcessing;
}

/**
 * A built service that is listening. Both addresses carry the port that was really bound, also
 * when the system picked it.
 */
export interface Service extends BuiltService {
  /** Root address with a trailing "/", e.g. http://127.0.0.1:4000/ */
  readonly url: string;
  /** The dev API address the client uses as its base, e.g. http://127.0.0.1:4000/dev/ */
  readonly apiBaseUrl: string;
  /**
   * Closes the app and with it, through the hooks, all that buildService opened; the promise
   * settles when they are done.
   */
  close(): Promise<void>;
}

/** Builds the stand-in without listening: for `inject` tests. */
export function buildService(options: ServiceOptions = {}): BuiltService {
  const settings = resolveServiceSettings(options);
  // The database gets a single reading of the clock, while the stores below get the clock function
  // itself. ResetCodes, for one, reads it at each issue and check, so a test clock that moves on
  // can expire a code.
  const db = openDatabase(settings.dbPath, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    now: settings.clock(),
  });
  const tokens = new TokenStore(db, settings, settings.clock);
  const auth = new BearerAuth(tokens);
  const mailbox = new DevMailbox(settings.clock);
  // No rules are passed, so the defaults hold: a code lasts 15 minutes and the fifth wrong try
  // uses it up.
  const codes = new ResetCodes(db, settings.clock);
  // One for all mounts of the API: a second mount must not double an address's free failures.
  const loginThrottle = new LoginThrottle(
    {
      ...loginThrottleRules,
      freeFailures: settings.loginFreeFailures,
      windowSeconds: settings.loginFailureWindowSeconds,
    },
    settings.clock,
  );
  // The logger stays off: requests carry tokens and personal data. Bodies are checked as sent, without
  // coercion: a number where a string belongs is a 400, not a stored "5".
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  // Error bodies, CORS and the form parser go on the root app ahead of the routes, because a
  // Fastify plugin inherits from the context it is registered in.
  installErrorBodies(app);
  installCors(app, settings.corsOrigins);
  // Fastify by itself parses only JSON and plain text; the refresh-token route is also sent forms.
  app.register(formbody);
  const filesDirectory = openFilesDirectory(settings.dbPath, settings.filesDir);
  // Done before the media services, the stores and the seeds below are handed this database, since
  // they deal in stored files.
  attachFilesDirectory(db, filesDirectory.path);
  // Fastify runs this hook after the server has stopped and its open requests are answered, so a
  // handler still at work does not lose the database.
  app.addHook('onClose', async () => {
    db.close();
    filesDirectory.close();
  });

  // Links in the mail name the address the service listens on (never one read from a request).
  const serviceOrigin = () => listeningOrigin(app, settings.host) ?? 'http://localhost';
  const { appOrigin, clock } = settings;
  // Comes before the stores: ArtworkStore is given its files, and the processing its live updates.
  const media = installMediaServices(app, { db, auth, tokens, settings });
  const profiles = new UserProfiles(db, clock);
  const artworks = new ArtworkStore(db, media.files, clock);
  // Both seeds run at each build, so with a database file that is kept they meet the rows of an
  // earlier run.
  seedDemoLibrary(db, clock());
  seedFeed(db, clock(), settings.feedSeedSize);
  const feed = new FeedStore(db, settings.feedBatchSize);
  const processing = new ArtworkProcessing({
    store: artworks,
    liveUpdates: media.liveUpdates,
    delayMs: settings.processingDelayMs,
    clock,
  });
  // preClose runs before onClose, so the delayed work is stopped while the database is still open.
  // In the onClose hook above, a late step could meet a closed one.
  app.addHook('preClose', async () => processing.stop());
  const staffUsers = new StaffUsers(db, clock, profiles);
  // With the prefix "dev" the API answers under /api and /dev/api; without a prefix only the root
  // mount is left.
  const mounts = settings.prefix ? ['', `/${settings.prefix}`] : [''];
  for (const mountPrefix of mounts) {
    // The wrapper gives each mount a context of its own, and nested prefixes add up: /dev/api here
    // and /auth inside make /dev/api/auth. The plugins are made anew for each mount, around the
    // shared stores.
    app.register(
      async (api) => {
        api.register(authRoutes({ db, tokens, clock: settings.clock, loginThrottle }), { prefix: '/auth' });
        api.register(
          appRoutes({
            db,
            signatureKey: settings.signatureKey,
            mobileMinVersion: settings.mobileMinVersion,
            clock: settings.clock,
            mountPrefix,
          }),
        );
        api.register(userRoutes({ db, auth, clock: settings.clock, profiles }));
        api.register(notificationRoutes({ db, auth, clock }));
        api.register(artworkRoutes({ db, auth, store: artworks, processing }));
        api.register(folderRoutes({ auth, store: artworks }));
        api.register(adminRoutes({ db, auth, store: artworks, users: staffUsers, liveUpdates: media.liveUpdates }));
        api.register(profileRoutes({ db, auth, profiles, files: media.files, liveUpdates: media.liveUpdates }));
        api.register(socialSignInRoutes({ db, tokens, clock, appOrigin, mountPrefix }), { prefix: '/auth' });
        api.register(registrationRoutes({ db, clock, mailbox, mountPrefix, serviceOrigin, appOrigin }));
        api.register(passwordResetRoutes({ db, codes, mailbox, tokens }), { prefix: '/user' });
        api.register(paymentRoutes({ db, auth, clock, listBusinessLite: settings.listBusinessLite }));
        api.register(feedRoutes({ auth, store: feed, signatureKey: settings.signatureKey, mountPrefix, clock }));
        api.register(
          feedApprovalRoutes({ db, auth, files: media.files, signatureKey: settings.signatureKey, mountPrefix, clock }),
        );
      },
      { prefix: `${mountPrefix}/api` },
    );
  }
  // Registered outside the loop, so these and the /__dev routes exist once, at the root, and have
  // no twin under the prefix.
  app.register(geoRoutes(settings.countryCode), { prefix: '/geo' });
  app.register(placeRoutes(settings.placesKey), { prefix: '/places' });
  app.register(siteRoutes(), { prefix: '/site' });
  // The /__dev plugins share one prefix, so their paths must differ: Fastify throws when a method
  // and path are registered twice. They are given the same stores as the API, so what they change
  // is seen by its next request.
  app.register(devRoutes({ db, clock, mailbox }), { prefix: '/__dev' });
  app.register(devNotificationRoutes({ db, clock, liveUpdates: media.liveUpdates }), { prefix: '/__dev' });
  app.register(feedDevRoutes({ store: feed, cdnLog: media.cdnLog }), { prefix: '/__dev' });
  app.register(moderationDevRoutes({ db, store: feed, files: media.files, clock }), { prefix: '/__dev' });
  app.register(devArtworkRoutes({ db, store: artworks, liveUpdates: media.liveUpdates, clock, processing }), {
    prefix: '/__dev',
  });
  return { app, db, settings, mailbox, artworks, processing, ...media };
}

/** Starts the stand-in on a loopback port (0 picks a free one). */
export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const built = buildService(options);
  const { app, settings } = built;
  // listen also loads the plugins registered above, so an error in one of them rejects here and
  // not in buildService.
  await app.listen({ port: settings.port, host: settings.host });
  // Can only be read after listen, because port 0 becomes a real number when the socket is bound.
  const origin = listeningOrigin(app, settings.host);
  if (origin === undefined) throw new Error('The service did not bind a TCP port');
  const url = `${origin}/`;
  return {
    ...built,
    url,
    apiBaseUrl: settings.prefix ? `${url}${settings.prefix}/` : url,
    close: () => app.close(),
  };
}

/** The origin of the bound TCP port, or undefined before `listen` (as in `inject` tests). */
function listeningOrigin(app: FastifyInstance, host: string): string | undefined {
  const address = app.server.address();
  // The address is null before listening and a text for a pipe or Unix socket; neither has a port.
  if (address === null || typeof address === 'string') return undefined;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
