import type { FastifyRequest } from 'fastify';
import { unauthorized } from './api_error.ts';
import type { TokenStore } from './tokens.ts';

/** Reads the "Authorization: Bearer <token>" header against the token store. */
export class BearerAuth {
  constructor(private readonly tokens: TokenStore) {}

  /** The caller's user id; 401 when the token is missing, unknown or expired. */
  requireUser(request: FastifyRequest): string {
    const token = bearerTokenOf(request);
    if (!token) throw unauthorized('Missing access token');
    return this.userOf(token);
  }

  /** Guests pass as undefined, but a token that is sent must be valid so the client refreshes it. */
  optionalUser(request: FastifyRequest): string | undefined {
    const token = bearerTokenOf(request);
    return token ? this.userOf(token) : undefined;
  }

  private userOf(token: string): string {
    const userId = this.tokens.userOfAccessToken(token);
    if (!userId) throw unauthorized('Invalid or expired access token');
    return userId;
  }
}

function bearerTokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.*)$/i.exec(header);
  return match ? match[1]!.trim() : '';
}
