import type { FastifyRequest } from 'fastify';
import { ApiError } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';

/** Administrators and super-administrators are the service's staff. */
export function isStaff(db: ServiceDb, userId: string): boolean {
  const row = db.prepare('SELECT administrator, super_administrator FROM users WHERE id = ?').get(userId) as
    { administrator: number; super_administrator: number } | undefined;
  return row !== undefined && (row.administrator === 1 || row.super_administrator === 1);
}

/**
 * A request hook for the staff's routes: 401 without a valid token, 403 for anyone else, before the
 * request is read at all, so a non-staff caller learns nothing from the answers to bad requests.
 */
export function staffOnly(db: ServiceDb, auth: BearerAuth) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!isStaff(db, auth.requireUser(request))) throw new ApiError(403, 'Only staff may do this');
  };
}
