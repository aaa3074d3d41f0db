/*
 * Registers a POST route with which a test puts a notification on an existing account. The JSON
 * schema and the refusal of unknown fields run first; the handler then settles the date, checks
 * that the account exists, stores the notification and, unless it is read, passes it on to the
 * live updates. The checks come before the store is written, so a request they refuse leaves
 * neither a row nor a push.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { LiveUpdates } from './live_updates.ts';
import { notificationKinds, Notifications, type NotificationKind } from './notifications.ts';
import { refuseUnknownFields } from './unknown_fields.ts';

export interface DevNotificationRoutesDeps {
  readonly db: ServiceDb;
  readonly clock: () => number;
  readonly liveUpdates: LiveUpdates;
}

interface AddNotification {
  accountId: string;
  kind: NotificationKind;
  userId?: string;
  userName?: string;
  userThumbnail?: string | null;
  artworkName?: string;
  date?: string;
  read?: boolean;
}

const text = { type: 'string', maxLength: 200 } as const;
const addBody = {
  type: 'object',
  required: ['accountId', 'kind'],
  properties: {
    accountId: { type: 'string', minLength: 1, maxLength: 200 },
    kind: { type: 'string', enum: Object.keys(notificationKinds) },
    userId: { type: 'string', minLength: 1, maxLength: 200 },
    userName: text,
    userThumbnail: { anyOf: [text, { type: 'null' }] },
    artworkName: text,
    date: { type: 'string', maxLength: 40 },
    read: { type: 'boolean' },
  },
} as const;

/**
 * The zone is required because Date.parse reads a date-time without one as local time, so
 * 2026-05-13T09:30 would depend on the machine. Seconds and fractions may be left out.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * A notification for a test account, under /__dev/: stored as the back end would store one, and,
 * when unread, pushed to the account's devices as it happens. A read one is history and is not pushed.
 */
export function devNotificationRoutes(deps: DevNotificationRoutesDeps) {
  const { db, clock, liveUpdates } = deps;
  const notifications = new Notifications(db, clock);
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: AddNotification }>(
      '/notifications',
      { preValidation: refuseUnknownFields(addBody.properties), schema: { body: addBody } },
      async (request) => {
        const body = request.body;
        const date = body.date === undefined ? clock() : Date.parse(body.date);
        // Both tests are needed: the pattern checks the form alone, so 2026-13-01T00:00:00Z
        // matches it and is caught as NaN.
        if (body.date !== undefined && (!isoDateTime.test(body.date) || Number.isNaN(date)))
          throw badRequest('date must be an ISO 8601 date-time with a zone, e.g. 2026-05-13T09:30:00Z');
        if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(body.accountId) === undefined)
          throw new ApiError(404, 'No such account');
        const notification = notifications.add({
          receiverId: body.accountId,
          kind: body.kind,
          userId: body.userId ?? `u-${randomBytes(6).toString('hex')}`,
          userName: body.userName ?? 'Test Follower',
          userThumbnail: body.userThumbnail ?? null,
          artworkName: body.artworkName ?? 'Test Artwork',
          date,
          read: body.read ?? false,
        });
        // A body without "read" counts as unread here, matching the false stored above. The push
        // follows the add because it sends what the add returned.
        if (!body.read) liveUpdates.notification({ receiverId: body.accountId, ...notification });
        return notification;
      },
    );
  };
}
