import type { FastifyRequest } from 'fastify';
import { badRequest } from './api_error.ts';

/**
 * A pre-validation hook that refuses body keys the schema does not name. The schemas leave other keys
 * alone, so a misspelt option would otherwise be ignored and its default pass for what was asked.
 */
export function refuseUnknownFields(properties: Readonly<Record<string, unknown>>) {
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const unknown = Object.keys(body).filter((key) => !Object.hasOwn(properties, key));
    if (unknown.length > 0) throw badRequest(`Unknown field: ${unknown.join(', ')}`);
  };
}
