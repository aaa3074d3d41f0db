import type { FastifyInstance } from 'fastify';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';
import { Notifications } from './notifications.ts';

export interface NotificationRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly clock: () => number;
}

// Marking read takes no options: the body is the empty object.
const markReadBody = { type: 'object', maxProperties: 0 } as const;

/** The caller's notifications, newest first, and marking all of them read. */
export function notificationRoutes(deps: NotificationRoutesDeps) {
  const { auth } = deps;
  const notifications = new Notifications(deps.db, deps.clock);
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/v1/me/notifications', async (request) => notifications.listFor(auth.requireUser(request)));

    app.put('/v1/me/notifications', { schema: { body: markReadBody } }, async (request) => {
      notifications.markAllRead(auth.requireUser(request));
      return { success: true };
    });
  };
}
