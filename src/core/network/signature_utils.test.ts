/*
 * Checks the request signatures against Node's own HMAC, and the two signed calls against a fake
 * fetch. The expected headers are computed from the path written out in each case, so a change in
 * which part of the address gets signed shows up as a different signature. Address and key are set
 * before every test, since the code reads them from `AppConstants` at each call.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { SignatureUtils } from './signature_utils.ts';
import { fakeFetch, json, text } from '#test/support/fake_fetch.ts';

const KEY = 'plenora_public_abcdefghijklmnopqrstuvwxyz012345';
/**
 * A second implementation, so the expected values do not come from the code under test.
 */
const nodeHmac = (data: string, key: string) => createHmac('sha1', key).update(data, 'utf8').digest('hex');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AppConstants.apiUrl = 'http://api.test/dev';
  AppConstants.signatureKey = KEY;
});

describe('calculateSignature', () => {
  // The empty text and the non-ASCII path cover the edges: both sides must turn characters into
  // UTF-8 bytes before hashing.
  it.each(['', '/api/app', '/api/artworks/top/AT', '/api/v1/feed/anonymous?text=a%20b', '/pfad/äöü?x=✓'])(
    'matches node:crypto for %j',
    (data) => {
      const signature = SignatureUtils.calculateSignature(data, KEY);
      expect(signature).toBe(nodeHmac(data, KEY));
      // SHA-1 gives 20 bytes, hence 40 lowercase hex digits.
      expect(signature).toMatch(/^[0-9a-f]{40}$/);
    },
  );
});

describe('getSignedUrlHeaders', () => {
  // Each row holds a title, the address passed in and the text that must be signed. The API
  // address, including its "/dev", is cut off first, so ".../dev/api/v1/feed/anonymous/abc" is
  // signed as "/api/v1/feed/anonymous/abc".
  it.each([
    [
      'a blank in the query is signed in its sent, percent-encoded form',
      'http://api.test/dev/api/v1/feed/anonymous?text=a b',
      '/api/v1/feed/anonymous?text=a%20b',
    ],
    [
      'an already encoded address is not encoded twice',
      'http://api.test/dev/api/v1/feed/anonymous?text=a%20b',
      '/api/v1/feed/anonymous?text=a%20b',
    ],
    ['a plain path', 'http://api.test/dev/api/v1/feed/anonymous/abc', '/api/v1/feed/anonymous/abc'],
    [
      'escaped reserved characters are signed as sent, not escaped again',
      'http://api.test/dev/api/v1/feed/anonymous/users/a%2Fb?text=rock%20%26%20roll%20%231',
      '/api/v1/feed/anonymous/users/a%2Fb?text=rock%20%26%20roll%20%231',
    ],
  ])('%s', (_name, url, signed) => {
    expect(SignatureUtils.getSignedUrlHeaders(url)).toEqual({
      'X-Plenora-Signature': nodeHmac(signed, KEY),
      'Content-Type': 'application/json',
    });
  });
});

describe('getMinApiVersion', () => {
  // The 503 row carries a valid version, so only the status can turn it into -1; 1.5 is a number
  // but fails the integer check.
  it.each([
    ['200 with the version', () => json(200, { mobileMinVersion: 120 }), 120],
    ['503', () => json(503, { mobileMinVersion: 120 }), -1],
    ['200 without the key', () => json(200, {}), -1],
    ['200 with a fractional version', () => json(200, { mobileMinVersion: 1.5 }), -1],
    ['200 not JSON', () => text(200, 'nope'), -1],
    [
      'offline',
      () => {
        // Thrown inside the fake fetch to stand for a request that never got an answer.
        throw new TypeError('offline');
      },
      -1,
    ],
  ])('%s', async (_name, answer, expected) => {
    const { fetch, calls } = fakeFetch(answer as () => Response);
    expect(await SignatureUtils.getMinApiVersion(fetch)).toBe(expected);
    expect(calls[0]!.url).toBe('http://api.test/dev/api/app');
    // `toEqual` on the whole record also proves that no content type is sent, unlike with
    // `getSignedUrlHeaders`.
    expect(calls[0]!.headers).toEqual({ 'X-Plenora-Signature': nodeHmac('/api/app', KEY) });
  });
});

describe('fetchTopImageData', () => {
  it('signs and requests the country path and passes any body on unchanged', async () => {
    // Status 500 and a body that is broken JSON: the text comes back intact only because neither
    // is examined.
    const { fetch, calls } = fakeFetch(() => text(500, '{"error":1}'));
    expect(await SignatureUtils.fetchTopImageData('AT', fetch)).toBe('{"error":1}');
    expect(calls[0]!.url).toBe('http://api.test/dev/api/artworks/top/AT');
    expect(calls[0]!.headers).toEqual({ 'X-Plenora-Signature': nodeHmac('/api/artworks/top/AT', KEY) });
  });

  it('gives an empty text when offline', async () => {
    const { fetch } = fakeFetch(() => {
      throw new TypeError('offline');
    });
    // The empty text marks a failed request; callers get no exception to catch.
    expect(await SignatureUtils.fetchTopImageData('AT', fetch)).toBe('');
  });
});
