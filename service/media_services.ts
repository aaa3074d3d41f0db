import type { FastifyInstance } from 'fastify';
import type { BearerAuth } from './bearer_auth.ts';
import { CdnLog } from './cdn_log.ts';
import { cdnRoutes } from './cdn_routes.ts';
import { ConversionTasks } from './conversion_tasks.ts';
import { LiveUpdates } from './live_updates.ts';
import { objectStorageRoutes } from './object_storage_routes.ts';
import type { ServiceDb } from './db.ts';
import { FeedMedia } from './feed_media.ts';
import type { ServiceSettings } from './service_settings.ts';
import { StoredFiles } from './stored_files.ts';
import type { TokenStore } from './tokens.ts';
import { UploadSlots } from './upload_slots.ts';

// Two at once per address: a phone sends its picture and its video side by side, and a third waits
// with its bytes in the socket, so one client cannot fill the service's memory or disk bandwidth.
const uploadsPerClient = 2;

export interface MediaServices {
  readonly liveUpdates: LiveUpdates;
  readonly conversions: ConversionTasks;
  /** Object storage's files (tests store media as some user with it). */
  readonly files: StoredFiles;
  /** What the CDN served, under /__dev/cdn/log too. */
  readonly cdnLog: CdnLog;
  /** The uploads each client address has in flight. */
  readonly uploadSlots: UploadSlots;
}

/**
 * Object storage (under /os), the CDN (under /cdn) and the live-updates socket
 * (beside the API, at its mount prefix followed by "socket.io"). The client
 * knows object storage and the CDN by base addresses of their own; here they
 * are path prefixes of the same server.
 */
export function installMediaServices(
  app: FastifyInstance,
  deps: { db: ServiceDb; auth: BearerAuth; tokens: TokenStore; settings: ServiceSettings },
): MediaServices {
  const { settings } = deps;
  const files = new StoredFiles(deps.db, settings.clock);
  const conversions = new ConversionTasks(files, settings.clock, settings.conversionDelayMs);
  const uploadSlots = new UploadSlots(uploadsPerClient);
  app.register(
    objectStorageRoutes({
      files,
      tasks: conversions,
      auth: deps.auth,
      signatureKey: settings.signatureKey,
      uploadSlots,
    }),
    { prefix: '/os' },
  );
  const cdnLog = new CdnLog(settings.clock);
  app.register(cdnRoutes({ files, feedMedia: new FeedMedia(deps.db), log: cdnLog }), { prefix: '/cdn' });
  const path = settings.prefix ? `/${settings.prefix}/socket.io` : '/socket.io';
  const liveUpdates = new LiveUpdates(app, { tokens: deps.tokens, path, corsOrigins: settings.corsOrigins });
  return { liveUpdates, conversions, files, cdnLog, uploadSlots };
}
