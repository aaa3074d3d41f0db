/*
 * Builds a Fastify plugin of profile routes over the stores passed in. A request passes the body
 * or parameter schema first, which answers 400; the handler then takes the user id from the token,
 * applies the rules the schema leaves to it, and writes last, so a refused request stores nothing.
 * The three routes that change the user's own record end in changed(), which pushes after the
 * write; invitations and the export return without a push.
 */
import type { FastifyInstance } from 'fastify';
import { emailField } from './account_fields.ts';
import { ApiError, refused } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import { accountExportJson, userRowOf } from './current_user.ts';
import type { ServiceDb } from './db.ts';
import type { LiveUpdates } from './live_updates.ts';
import type { StoredFiles } from './stored_files.ts';
import { normalEmail } from './user_accounts.ts';
import type { Avatar, Consents, Social, UserProfiles } from './user_profiles.ts';

export interface ProfileRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly profiles: UserProfiles;
  readonly files: StoredFiles;
  readonly liveUpdates: LiveUpdates;
}

const linkField = { type: 'string', maxLength: 2000 } as const;
/**
 * No link is required, and a save replaces the whole set, so a link left out of the body is
 * removed by it.
 */
const profileBody = {
  type: 'object',
  required: ['name', 'social'],
  properties: {
    name: { type: 'string', maxLength: 200 },
    social: {
      type: 'object',
      properties: {
        aboutMe: { type: 'string', maxLength: 5000 },
        facebook: linkField,
        instagram: linkField,
        twitter: linkField,
        webpage: linkField,
      },
    },
  },
} as const;

const consent = { type: 'boolean' } as const;
const privacyBody = {
  type: 'object',
  required: ['gdpr', 'policy', 'feedback', 'upcoming', 'news', 'terms'],
  properties: { gdpr: consent, policy: consent, feedback: consent, upcoming: consent, news: consent, terms: consent },
} as const;

/**
 * An empty name passes the schema: the image route reads it as no file for that field.
 */
const fileName = { type: 'string', maxLength: 200 } as const;
const side = { type: 'integer', minimum: 1, maximum: 16384 } as const;
const imageBody = {
  type: 'object',
  required: ['image'],
  properties: {
    image: {
      type: 'object',
      properties: { thumbnail: fileName, filename: fileName, width: side, height: side },
      // {} clears the avatar; otherwise all four are sent.
      anyOf: [{ maxProperties: 0 }, { required: ['thumbnail', 'filename', 'width', 'height'] }],
    },
  },
} as const;

/**
 * There is no minItems: an empty list reaches the handler, which refuses it with a readable 422,
 * while 51 invitees fail the schema with 400.
 */
const invitationsBody = {
  type: 'object',
  required: ['invitees'],
  properties: {
    invitees: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['name', 'email'],
        properties: { name: { type: 'string', maxLength: 200 }, email: { type: 'string', maxLength: 254 } },
      },
    },
  },
} as const;

const exportParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * Tested in the handler and not in the schema, so that the refusal can quote the bad address.
 */
const emailPattern = new RegExp(emailField.pattern);

/**
 * The user's own changes (name and links, consents, avatar), friend invitations and the data
 * export. Each acts on the token's user only; a change is pushed to the user's devices.
 */
export function profileRoutes(deps: ProfileRoutesDeps) {
  const { db, auth, profiles, files, liveUpdates } = deps;
  const changed = (userId: string) => {
    liveUpdates.userUpdate(userId, { id: userId });
    return { success: true };
  };

  /** A stored picture that this user uploaded (or had converted); anything else is refused. */
  const ownPicture = (userId: string, id: string) => {
    const file = files.get(id);
    // A missing file, another user's file and a non-picture get one message, so the answer does
    // not reveal whether a foreign id exists.
    if (!file || file.creatorId !== userId || !file.contentType.startsWith('image/')) {
      throw refused('The avatar must be a picture you uploaded.');
    }
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.put<{ Body: { name: string; social: Social } }>(
      '/v1/me',
      { schema: { body: profileBody } },
      async (request) => {
        const userId = auth.requireUser(request);
        const { name, social } = request.body;
        // Trimmed for the check only: '  ' is refused, while ' Bea ' is saved with its blanks.
        if (name.trim() === '') throw refused('The name must not be empty.');
        profiles.saveProfile(userId, name, social);
        return changed(userId);
      },
    );

    app.put<{ Body: Consents }>('/v1/me/privacy', { schema: { body: privacyBody } }, async (request) => {
      const userId = auth.requireUser(request);
      const { gdpr, policy, feedback, upcoming, news, terms } = request.body;
      profiles.savePrivacy(userId, { gdpr, policy, feedback, upcoming, news, terms });
      return changed(userId);
    });

    app.put<{ Body: { image: Partial<Avatar> } }>('/v1/me/image', { schema: { body: imageBody } }, async (request) => {
      const userId = auth.requireUser(request);
      // The defaults serve {}, which leaves both names '' and so clears the avatar below. Any
      // other body has all four fields by the schema, so the default 1 is never saved.
      const { thumbnail = '', filename = '', width = 1, height = 1 } = request.body.image;
      if (thumbnail === '' && filename === '') {
        profiles.saveAvatar(userId, null);
        return changed(userId);
      }
      // Both names are checked before the save, and an empty one is skipped: thumbnail 'a.png'
      // with filename '' needs 'a.png' alone to be the user's picture.
      for (const id of [thumbnail, filename]) if (id !== '') ownPicture(userId, id);
      profiles.saveAvatar(userId, { thumbnail, filename, width, height });
      return changed(userId);
    });

    app.post<{ Body: { invitees: { name: string; email: string }[] } }>(
      '/v1/rewards/invitations',
      { schema: { body: invitationsBody } },
      async (request) => {
        const userId = auth.requireUser(request);
        const { invitees } = request.body;
        if (invitees.length === 0) throw refused('Add at least one person to invite.');
        // The whole list is checked before the first row is written, so one bad address keeps the
        // others out too.
        for (const { email } of invitees) {
          if (!emailPattern.test(email)) throw refused(`"${email}" is not a valid e-mail address.`);
        }
        profiles.addInvitations(
          userId,
          invitees.map(({ name, email }) => ({ name, email: normalEmail(email) })),
        );
        return { success: true };
      },
    );

    app.post<{ Params: { id: string } }>('/user/:id/export', { schema: { params: exportParams } }, async (request) => {
      const userId = auth.requireUser(request);
      // Has to precede userRowOf, so that the row read is the caller's own.
      if (request.params.id !== userId) throw new ApiError(403, 'You can only download your own data.');
      return accountExportJson(userRowOf(db, userId), profiles);
    });
  };
}
