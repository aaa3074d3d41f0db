import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure answered with the JSON error body the client folds: {"status", "message"}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const badRequest = (message: string): ApiError => new ApiError(400, message);
/** A well-formed request the service turns down: the client shows this message, but only "ERROR" for 400 and 409. */
export const refused = (message: string): ApiError => new ApiError(422, message);

/** Every error and unknown route answers {"status", "message"}; stack traces never leave the process. */
export function installErrorBodies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    const message = status >= 500 ? 'Internal server error' : error.message;
    if (status >= 500) app.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ status, message });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ status: 404, message: 'Not found' }));
}
