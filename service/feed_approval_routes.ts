/*
 * Registers the two POST routes that queue a recording for moderation, one for signed-in users and
 * one for guests. Each runs its caller check first, then two checks for unknown fields, then the
 * schema, and only then the shared queue step. That step confirms the video, has addApproval write
 * the rows and answers 201 with the new id. The routes differ only in how the caller is admitted
 * and in the uploader and authorisation recorded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';
import { addApproval, type ApprovalAuthorisation, type ApprovalLocation } from './feed_approvals.ts';
import { requireSignature } from './signature.ts';
import type { StoredFiles } from './stored_files.ts';
import { refuseUnknownFields } from './unknown_fields.ts';

export interface FeedApprovalRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly files: StoredFiles;
  readonly signatureKey: string;
  /** Where this copy of the API is mounted ("" or "/dev"), stripped before checking signatures. */
  readonly mountPrefix: string;
  /**
   * Gives milliseconds since the epoch: addApproval stores the value as created_at, which
   * approvalJson later hands to new Date.
   */
  readonly clock: () => number;
}

const text = { type: 'string', minLength: 1, maxLength: 200 } as const;

const coordinatesProperties = {
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  height: { type: 'number' },
} as const;

const locationProperties = {
  coordinates: { type: 'object', required: ['latitude', 'longitude', 'height'], properties: coordinatesProperties },
  text: { type: 'string', minLength: 1, maxLength: 500 },
} as const;

/**
 * Read twice, by the schema and by refuseUnknownFields, so a field added here is accepted by both.
 * RecordingBody is written by hand and has to follow.
 */
const recordingProperties = {
  artworkId: text,
  videoMediaId: text,
  uploaderDeviceId: text,
  uploaderOsType: text,
  hashtags: { type: 'string', maxLength: 2000 },
  location: { type: 'object', required: ['coordinates', 'text'], properties: locationProperties },
} as const;

const recordingBody = {
  type: 'object',
  required: ['artworkId', 'videoMediaId', 'uploaderDeviceId', 'uploaderOsType'],
  properties: recordingProperties,
} as const;

interface RecordingBody {
  artworkId: string;
  videoMediaId: string;
  uploaderDeviceId: string;
  uploaderOsType: string;
  hashtags?: string;
  location?: ApprovalLocation;
}

/** The schema strips no keys, so a misspelt one inside the place would otherwise pass unnoticed. */
async function refuseUnknownLocationFields(request: FastifyRequest): Promise<void> {
  const location = (request.body as { location?: unknown } | undefined)?.location;
  // This runs before the schema, so the body may still have any shape. A location that is no
  // object is left for the schema to refuse.
  if (!isObject(location)) return;
  // Object.hasOwn keeps inherited names such as "constructor" from counting as known. A place with
  // an extra "name" and coordinates with an extra "alt" are refused together as "name, alt".
  const unknown = Object.keys(location).filter((key) => !Object.hasOwn(locationProperties, key));
  const coordinates = location.coordinates;
  if (isObject(coordinates)) {
    unknown.push(...Object.keys(coordinates).filter((key) => !Object.hasOwn(coordinatesProperties, key)));
  }
  if (unknown.length > 0) throw badRequest(`Unknown field in "location": ${unknown.join(', ')}`);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The posts of recordings to the feed's moderation queue: a user's with a Bearer token, a guest's
 * signed over exactly its path. Both need the video to be in object storage already.
 */
export function feedApprovalRoutes(deps: FeedApprovalRoutesDeps) {
  const { db, auth, files, clock } = deps;
  const checked = [refuseUnknownFields(recordingProperties), refuseUnknownLocationFields];
  const schema = { body: recordingBody };

  const queue = (body: RecordingBody, uploaderUserId: string | null, authorisation: ApprovalAuthorisation) => {
    const video = files.get(body.videoMediaId);
    // An id that exists but holds, say, an image gets the same refusal as an unknown id, and
    // nothing has been written by then.
    if (video === undefined || !video.contentType.startsWith('video/')) {
      throw badRequest('Object storage holds no such video');
    }
    const id = addApproval(
      db,
      {
        artworkId: body.artworkId,
        videoMediaId: body.videoMediaId,
        uploaderDeviceId: body.uploaderDeviceId,
        uploaderUserId,
        hashtags: body.hashtags ?? null,
        location: body.location ?? null,
        authorisation,
        body,
      },
      clock(),
    );
    return { id };
  };

  return async (app: FastifyInstance): Promise<void> => {
    // Who is asking is settled before the body is looked at.
    const signedIn = async (request: FastifyRequest) => {
      // The result is dropped, so only a throw stops the request here. The handler calls
      // requireUser again to get the id it stores.
      auth.requireUser(request);
    };
    app.post<{ Body: RecordingBody }>(
      '/v1/feed/approvals',
      { preValidation: [signedIn, ...checked], schema },
      async (request, reply) => reply.status(201).send(queue(request.body, auth.requireUser(request), 'token')),
    );
    app.post<{ Body: RecordingBody }>(
      '/v1/feed/anonymous/approvals',
      { preValidation: [requireSignature(deps.signatureKey, deps.mountPrefix), ...checked], schema },
      async (request, reply) => reply.status(201).send(queue(request.body, null, 'signature')),
    );
  };
}
