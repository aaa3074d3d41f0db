import { timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest, unauthorized } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import { conversionNames, type ConversionTasks, type CreateTaskBody } from './conversion_tasks.ts';
import { computeSignature, signatureHeader } from './signature.ts';
import { extensionOf, mediaRecordOf, type StoredFile, type StoredFiles } from './stored_files.ts';
import type { UploadSlots } from './upload_slots.ts';

export interface ObjectStorageDeps {
  readonly files: StoredFiles;
  readonly tasks: ConversionTasks;
  readonly auth: BearerAuth;
  readonly signatureKey: string;
  readonly uploadSlots: UploadSlots;
}

// Videos may be up to 100 MiB (the client's own limit).
const maxUploadBytes = 104_857_600;

// Guests' uploads are signed over this fixed text, whatever "expand" the query asks for.
const guestUploadSignedText = '/api/v1/upload/anonymous?expand=false';

const expandQuery = {
  type: 'object',
  required: ['expand'],
  properties: { expand: { type: 'string', enum: ['true', 'false'] } },
} as const;

const importBody = {
  type: 'object',
  required: ['fileNames', 'selfOriginal'],
  properties: {
    fileNames: { type: 'array', minItems: 1, maxItems: 50, items: { type: 'string', minLength: 1, maxLength: 200 } },
    selfOriginal: { type: 'boolean' },
  },
} as const;

// The bounds apply to a number only, so null (the side kept in proportion) passes.
const sideSchema = { type: ['integer', 'null'], minimum: 1, maximum: 16384 } as const;
const taskBody = {
  type: 'object',
  required: ['name', 'payload'],
  properties: {
    name: { type: 'string', enum: conversionNames },
    payload: {
      type: 'object',
      required: ['mediaId'],
      properties: {
        mediaId: { type: 'string', minLength: 1, maxLength: 200 },
        // [width, height]: at least one side is asked for.
        size: { type: 'array', minItems: 2, maxItems: 2, items: sideSchema, contains: { type: 'integer' } },
      },
    },
  },
} as const;

/**
 * Stores the form's one file as it arrives; a body that is not multipart of this form answers 400,
 * one over the limit 413, and neither leaves anything stored.
 */
async function storeFilePart(request: FastifyRequest, files: StoredFiles, creatorId: string): Promise<StoredFile> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw badRequest('Expected one file in the form field "file"');
    let extension: string;
    try {
      extension = extensionOf(part.filename);
    } catch (error) {
      // Read to its end, so the connection is free for the next request.
      part.file.resume();
      throw error;
    }
    // The reader stops at the limit and ends the cut file instead of failing.
    return await files.receive(part.file, { extension, creatorId }, () => {
      if (part.file.truncated) throw tooLarge();
    });
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    if (typeof statusCode === 'number' && statusCode < 500) throw error;
    // The reader's own errors (no boundary, a cut body) carry no status; they are the sender's fault.
    throw badRequest(`Malformed multipart body: ${(error as Error).message}`);
  }
}

const tooLarge = (): ApiError => new ApiError(413, `The file is larger than ${maxUploadBytes} bytes`);

/** Object storage: uploads of users and guests, imports of stored files, conversion tasks. */
export function objectStorageRoutes(deps: ObjectStorageDeps) {
  const { files, tasks, auth } = deps;
  const slots = deps.uploadSlots;

  const guestSignature = async (request: FastifyRequest): Promise<void> => {
    const given = Buffer.from(String(request.headers[signatureHeader] ?? ''), 'utf8');
    const expected = Buffer.from(computeSignature(guestUploadSignedText, deps.signatureKey), 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw unauthorized('Invalid signature');
  };

  const upload = async (request: FastifyRequest<{ Querystring: { expand: 'true' | 'false' } }>, creatorId: string) => {
    const release = await slots.take(request.ip);
    try {
      const stored = await storeFilePart(request, files, creatorId);
      return [request.query.expand === 'true' ? mediaRecordOf(stored) : stored.id];
    } finally {
      release();
    }
  };

  return async (app: FastifyInstance): Promise<void> => {
    await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 0, parts: 1 } });
    const withExpand = { schema: { querystring: expandQuery } };

    app.post<{ Querystring: { expand: 'true' | 'false' } }>('/api/v1/upload', withExpand, (request) =>
      upload(request, auth.requireUser(request)),
    );

    app.post<{ Querystring: { expand: 'true' | 'false' } }>(
      '/api/v1/upload/anonymous',
      { ...withExpand, preHandler: guestSignature },
      (request) => upload(request, auth.optionalUser(request) ?? ''),
    );

    app.post<{ Body: { fileNames: string[]; selfOriginal: boolean } }>(
      '/api/import',
      { schema: { body: importBody } },
      async (request) => {
        const creatorId = auth.requireUser(request);
        const { fileNames, selfOriginal } = request.body;
        const sources = fileNames.map((name) => {
          const source = files.get(name);
          if (!source) throw new ApiError(404, 'File not found');
          return source;
        });
        return sources.map((source) =>
          mediaRecordOf(
            files.copy(source, {
              extension: extensionOf(source.id),
              creatorId,
              ...(selfOriginal ? {} : { originalId: source.originalId }),
            }),
          ),
        );
      },
    );

    app.post<{ Body: CreateTaskBody }>('/api/tasks', { schema: { body: taskBody } }, async (request) => ({
      taskId: tasks.create(auth.requireUser(request), request.body),
    }));

    app.get<{ Params: { id: string } }>('/api/tasks/:id', async (request) =>
      tasks.poll(auth.requireUser(request), request.params.id),
    );
  };
}
