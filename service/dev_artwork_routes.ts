/*
 * Adds two dev routes: one records views on an artwork, the other arranges for an account's next
 * processing to fail. Unknown fields are refused before the schemas check types and ranges, and
 * only then does a handler pass the values to the view recording or the processing.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import { defaultProcessingError, type ArtworkProcessing } from './artwork_processing.ts';
import { idParams } from './route_schemas.ts';
import { refuseUnknownFields } from './unknown_fields.ts';
import { recordNewViews, type ViewRecordingDeps } from './view_recording.ts';

/**
 * Extends the recording's own dependencies so that the whole object can be handed on to it.
 */
export interface DevArtworkRoutesDeps extends ViewRecordingDeps {
  readonly processing: ArtworkProcessing;
}

const viewsBody = {
  type: 'object',
  required: ['views'],
  properties: { views: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
} as const;

/**
 * Neither field is required; the handler fills in what is left out.
 */
const failureBody = {
  type: 'object',
  properties: {
    code: { type: 'integer', minimum: -1000, maximum: 1000 },
    message: { type: 'string', minLength: 1, maxLength: 500 },
  },
} as const;

/** Test helpers on libraries, under /__dev/: views as the scanner would count them, and failed processing. */
export function devArtworkRoutes(deps: DevArtworkRoutesDeps) {
  const { db, processing } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Params: { id: string }; Body: { views: number } }>(
      '/artworks/:id/views',
      { preValidation: refuseUnknownFields(viewsBody.properties), schema: { params: idParams, body: viewsBody } },
      async (request) => recordNewViews(deps, request.params.id, request.body.views),
    );

    app.post<{ Params: { id: string }; Body: { code?: number; message?: string } | undefined }>(
      '/accounts/:id/fail-next-processing',
      { preValidation: refuseUnknownFields(failureBody.properties), schema: { params: idParams, body: failureBody } },
      async (request) => {
        const { id } = request.params;
        // Checked first, so no failure is set up for an id without an account.
        if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) === undefined) {
          throw new ApiError(404, 'No such account');
        }
        // Each field falls back by itself: a body with only code 8 keeps the default message.
        const { code = defaultProcessingError.code, message = defaultProcessingError.message } = request.body ?? {};
        processing.failNext(id, { code, message });
        return { success: true };
      },
    );
  };
}
