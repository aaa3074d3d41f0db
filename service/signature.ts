import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from './api_error.ts';

export const signatureHeader = 'x-plenora-signature';

/** Lower-case hex HMAC-SHA1 of the UTF-8 text under the UTF-8 key. */
export function computeSignature(text: string, key: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

/**
 * The signed text is the path and query exactly as received, without the mount prefix
 * ("/dev/api/app" is signed as "/api/app"), so percent-encoding must match byte for byte.
 */
export function signedTextOf(rawUrl: string, mountPrefix: string): string {
  return mountPrefix && rawUrl.startsWith(`${mountPrefix}/`) ? rawUrl.slice(mountPrefix.length) : rawUrl;
}

/** Builds a pre-handler that refuses a request whose signature header is missing or wrong. */
export function requireSignature(key: string, mountPrefix: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const given = request.headers[signatureHeader];
    if (typeof given !== 'string' || given === '') throw unauthorized('Missing signature');
    const expected = computeSignature(signedTextOf(request.raw.url ?? '', mountPrefix), key);
    const a = Buffer.from(given, 'utf8');
    const b = Buffer.from(expected, 'utf8');
    if (a.length !== b.length || !timingSafeEqual(a, b)) throw unauthorized('Invalid signature');
  };
}
