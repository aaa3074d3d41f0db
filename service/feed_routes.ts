/*
 * Registers the HTTP endpoints of the feed on a Fastify app and leaves the reading and writing to
 * the store. A request passes a pre-validation hook where its route has one, then the JSON schema,
 * then a handler that settles who is asking, checks the ids it was given and calls the store. The
 * reads that users and guests share come from one helper, run twice with a different path prefix,
 * hook and way to name the viewer. Refusals are thrown as API errors, so a handler that reaches
 * its store write has passed its checks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest, unauthorized } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import { type FeedProfileJson, type FeedStore, guest } from './feed_store.ts';
import { idParams } from './route_schemas.ts';
import { requireSignature, signatureHeader } from './signature.ts';
import { refuseUnknownFields } from './unknown_fields.ts';

export interface FeedRoutesDeps {
  readonly auth: BearerAuth;
  readonly store: FeedStore;
  readonly signatureKey: string;
  /** Where this copy of the API is mounted ("" or "/dev"), stripped before checking signatures. */
  readonly mountPrefix: string;
  /**
   * Read anew for each write. A save and its log entry read it separately, so their times may
   * differ slightly.
   */
  readonly clock: () => number;
}

const textQuery = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', maxLength: 200 } },
} as const;

const followBody = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * One list feeds both the schema's enum at run time and the type below, so a name added here is
 * accepted by the body check and known to the compiler together.
 */
export const interactionNames = ['WATCHED', 'VIEWED', 'SHARED', 'SAVED', 'FOLLOWED'] as const;
type InteractionName = (typeof interactionNames)[number];

const count = { type: 'integer', minimum: 0 } as const;
/**
 * Kept apart from the body schema because the unknown-field check takes this same map: a field
 * added here is validated and let through at once.
 */
const interactionProperties = {
  deviceId: { type: 'string', maxLength: 200 },
  osType: { type: 'string', maxLength: 20 },
  location: { type: 'string', maxLength: 200 },
  interaction: { type: 'string', enum: interactionNames },
  startCount: count,
  duration: count,
  followedId: { type: 'string', minLength: 1, maxLength: 200 },
} as const;
/**
 * Requires just the fields that all interactions share. Which of the other three must come along
 * depends on the interaction's name, and checkInteraction settles that afterwards.
 */
const interactionBody = {
  type: 'object',
  required: ['deviceId', 'osType', 'location', 'interaction'],
  properties: interactionProperties,
} as const;

interface InteractionBody {
  deviceId: string;
  osType: string;
  location: string;
  interaction: InteractionName;
  startCount?: number;
  duration?: number;
  followedId?: string;
}

/**
 * A save is the one interaction that can be taken back, so the schema refuses other names before
 * the handler runs.
 */
const deleteQuery = {
  type: 'object',
  required: ['interaction'],
  properties: { interaction: { type: 'string', enum: ['SAVED'] } },
} as const;

type Id = { Params: { id: string } };
type Text = { Querystring: { text: string } };

/** The interactions that change what a user holds, so a guest cannot send them. */
const needAccount: ReadonlySet<InteractionName> = new Set(['SAVED', 'FOLLOWED']);

/**
 * The feed under v1/feed: users' reads with a Bearer token, guests' reads under "anonymous" signed over
 * the path and query as received, and the interactions with a recording from either.
 */
export function feedRoutes(deps: FeedRoutesDeps) {
  const { auth, store, clock } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    // Fastify runs this hook before schema validation, so a guest's request is held to its
    // signature before its parameters are validated.
    const signed = { preValidation: requireSignature(deps.signatureKey, deps.mountPrefix) };
    const user = (request: FastifyRequest) => auth.requireUser(request);
    // Gives the id back so that the check can sit inside the argument list of a store call. An
    // unknown id ends the request with 404 before that call is made.
    const known = (id: string) => {
      if (!store.userExists(id)) throw new ApiError(404, 'No such user');
      return id;
    };
    const profileOf = (viewer: string, id: string): FeedProfileJson => {
      const profile = store.profile(viewer, id);
      if (profile === undefined) throw new ApiError(404, 'No such user');
      return profile;
    };
    const base = '/v1/feed';

    app.get(`${base}/me/for-me`, async (request) => store.nextBatch(user(request)));
    app.get(`${base}/me`, async (request, reply) => {
      const id = user(request);
      // Without a feed profile the answer is empty: the client takes that for the empty user.
      if (!store.hasFeedProfile(id)) return reply.status(200).send();
      return store.profile(id, id);
    });
    app.get(`${base}/me/uploaded`, async (request) => {
      const id = user(request);
      // The same id goes in twice: as the viewer and as the user whose uploads are asked for.
      return store.uploads(id, id);
    });
    app.get(`${base}/me/saved`, async (request) => store.saved(user(request)));
    app.get(`${base}/me/recordings`, async (request) => {
      const id = user(request);
      return store.fansRecordings(id, id);
    });

    // The users' and the guests' reads of the same things, apart only in who the viewer is.
    const reads = (prefix: string, options: object, viewerOf: (request: FastifyRequest) => string) => {
      // Arguments are evaluated left to right, so the viewer is settled before the profile lookup
      // here, and before known() can answer 404 in the next two routes. Swapping them would change
      // which refusal comes first.
      app.get<Id>(`${prefix}/users/:id`, { ...options, schema: { params: idParams } }, async (request) =>
        profileOf(viewerOf(request), request.params.id),
      );
      app.get<Id>(`${prefix}/users/:id/uploaded`, { ...options, schema: { params: idParams } }, async (request) =>
        store.uploads(viewerOf(request), known(request.params.id)),
      );
      app.get<Id>(`${prefix}/users/:id/recordings`, { ...options, schema: { params: idParams } }, async (request) =>
        store.fansRecordings(viewerOf(request), known(request.params.id)),
      );
      app.get<Text>(`${prefix}/users`, { ...options, schema: { querystring: textQuery } }, async (request) => {
        // The search takes no viewer, so the result is dropped. For users this call is still what
        // asks for the token, as their routes have no hook; for guests it is a constant.
        viewerOf(request);
        return store.searchUsers(request.query.text);
      });
      app.get<Text>(`${prefix}/recordings`, { ...options, schema: { querystring: textQuery } }, async (request) =>
        store.searchRecordings(viewerOf(request), request.query.text),
      );
      app.get<Text>(`${prefix}/text/users`, { ...options, schema: { querystring: textQuery } }, async (request) => {
        viewerOf(request);
        return store.userSuggestions(request.query.text);
      });
      app.get<Text>(
        `${prefix}/text/recordings`,
        { ...options, schema: { querystring: textQuery } },
        async (request) => {
          viewerOf(request);
          return store.recordingSuggestions(request.query.text);
        },
      );
      app.get(`${prefix}/featured/users`, options, async (request) => {
        viewerOf(request);
        return store.featuredUsers();
      });
      app.get(`${prefix}/featured/recordings`, options, async (request) => store.featuredRecordings(viewerOf(request)));
    };
    // Users get no hook, since the handlers ask for the token themselves; guests get the signature
    // hook and a fixed viewer. The same profile is thus read at /v1/feed/users/:id and at
    // /v1/feed/anonymous/users/:id.
    reads(base, {}, user);
    reads(`${base}/anonymous`, signed, () => guest);
    app.get(`${base}/anonymous/for-me`, signed, async () => store.nextBatch(guest));

    // The body schema does not forbid extra properties, so the hook ahead of it is what turns away
    // fields other than deviceId.
    app.post<Id & { Body: { deviceId: string } }>(
      `${base}/users/:id/follow`,
      { preValidation: refuseUnknownFields(followBody.properties), schema: { params: idParams, body: followBody } },
      async (request, reply) => {
        const follower = user(request);
        const followed = known(request.params.id);
        if (followed === follower) throw badRequest('Nobody follows themselves');
        store.follow(follower, followed, request.body.deviceId, clock());
        return reply.status(204).send();
      },
    );
    app.delete<Id>(`${base}/users/:id/follow`, { schema: { params: idParams } }, async (request, reply) => {
      store.unfollow(user(request), known(request.params.id));
      return reply.status(204).send();
    });

    app.post<Id & { Body: InteractionBody }>(
      `${base}/recordings/:id/interactions`,
      {
        preValidation: refuseUnknownFields(interactionProperties),
        schema: { params: idParams, body: interactionBody },
      },
      async (request, reply) => {
        const userId = auth.optionalUser(request);
        const body = request.body;
        // The order of the checks decides the answer: a guest's SAVED with a duration gets 400 for
        // its shape, a well-formed one gets 401, and an unknown recording gives 404 only after
        // both.
        checkInteraction(body);
        if (userId === undefined && needAccount.has(body.interaction)) {
          throw unauthorized(`A ${body.interaction} interaction needs an account`);
        }
        const recordingId = request.params.id;
        if (!store.hasRecording(recordingId)) throw new ApiError(404, 'No such recording');
        if (body.followedId !== undefined) known(body.followedId);
        // The assertion holds because SAVED is in needAccount, so an undefined userId was refused
        // above. FOLLOWED is only logged here; the follow route is what writes a follow.
        if (body.interaction === 'SAVED') store.save(userId!, recordingId, clock());
        log(request, recordingId, userId, body.interaction, body);
        return reply.status(204).send();
      },
    );
    app.delete<Id & { Querystring: { interaction: 'SAVED' } }>(
      `${base}/recordings/:id/interactions`,
      { schema: { params: idParams, querystring: deleteQuery } },
      async (request, reply) => {
        const userId = user(request);
        const recordingId = request.params.id;
        if (!store.hasRecording(recordingId)) throw new ApiError(404, 'No such recording');
        store.unsave(userId, recordingId);
        // The log tells a removal by a "-" before the interaction's name.
        log(request, recordingId, userId, `-${request.query.interaction}`, {});
        return reply.status(204).send();
      },
    );

    // Declared after the routes that use it, which works because their handlers run only once this
    // function has finished registering. The two header flags tell that a header was sent, not
    // that it was verified.
    const log = (
      request: FastifyRequest,
      recordingId: string,
      userId: string | undefined,
      interaction: string,
      body: unknown,
    ) =>
      store.logInteraction({
        recordingId,
        userId,
        interaction,
        body,
        withToken: request.headers.authorization !== undefined,
        withSignature: request.headers[signatureHeader] !== undefined,
        now: clock(),
      });
  };
}

/** A watch has its loop count and time; a follow names whom; nothing else carries either. */
function checkInteraction(body: InteractionBody): void {
  const watched = body.interaction === 'WATCHED';
  // Each comparison is true when exactly one side holds. WATCHED with startCount 3 and no duration
  // gives true !== false for the duration and is refused; VIEWED with duration 0 is refused too,
  // since zero counts as present.
  if (watched !== (body.startCount !== undefined) || watched !== (body.duration !== undefined)) {
    throw badRequest('"startCount" and "duration" go with a WATCHED interaction, and only with it');
  }
  if ((body.interaction === 'FOLLOWED') !== (body.followedId !== undefined)) {
    throw badRequest('"followedId" goes with a FOLLOWED interaction, and only with it');
  }
}
