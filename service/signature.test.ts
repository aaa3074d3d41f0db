/*
 * Checks the HMAC-SHA1 request signatures at three levels: the digest, the choice of the text to
 * sign, and routes that refuse a request without a valid signature. The helper tests call pure
 * functions; the route tests share one in-memory service, closed after the last of them, and sign
 * with the key it was built with.
 */
import { createHmac } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { computeSignature, signedTextOf } from './signature.ts';
import { fixtureSignatureKey, serviceFixture } from './service_fixture.ts';

describe('computeSignature', () => {
  it.each([
    ['', 'key', 'f42bb0eeb018ebbd4597ae7213711ec60760843f'],
    ['The quick brown fox jumps over the lazy dog', 'key', 'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9'],
  ])('matches the published HMAC-SHA1 of %j', (text, key, hex) => {
    expect(computeSignature(text, key)).toBe(hex);
  });

  it('signs the percent-encoded blank as sent', () => {
    const text = '/api/v1/feed/anonymous?text=a%20b';
    expect(computeSignature(text, 'k')).toBe(createHmac('sha1', 'k').update(text).digest('hex'));
    // The same address with its blank decoded gives another digest, so a client has to sign the
    // encoded text it sends.
    expect(computeSignature(text, 'k')).not.toBe(computeSignature('/api/v1/feed/anonymous?text=a b', 'k'));
  });
});

describe('signedTextOf', () => {
  it.each([
    ['/api/app', '', '/api/app'],
    ['/dev/api/app', '/dev', '/api/app'],
    ['/dev/api/artworks/top/AT?x=1%202', '/dev', '/api/artworks/top/AT?x=1%202'],
    ['/devices/api/app', '/dev', '/devices/api/app'],
  ])('%s under mount %j signs %s', (url, mount, text) => {
    // The mount is matched together with a slash: "/devices/api/app" starts with "/dev" but not
    // with "/dev/", so nothing is cut off it.
    expect(signedTextOf(url, mount)).toBe(text);
  });
});

describe('signed routes', () => {
  // 120 differs from the default of 1, so the reply shows that the setting reached the route.
  const fixture = serviceFixture({ mobileMinVersion: 120 });
  afterAll(() => fixture.app.close());
  const get = (url: string, signature?: string) =>
    fixture.app.inject({
      method: 'GET',
      url,
      headers: signature === undefined ? {} : { 'x-plenora-signature': signature },
    });
  const sign = (text: string) => computeSignature(text, fixtureSignatureKey);

  it.each([
    ['/api/app', '/api/app'],
    ['/dev/api/app', '/api/app'],
  ])('GET %s with the signature of %s gives the minimum version', async (url, text) => {
    const reply = await get(url, sign(text));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ mobileMinVersion: 120 });
  });

  // The header is compared byte for byte with lower-case hex, so upper case fails although it
  // spells the same digest.
  it.each([
    ['missing', undefined, 'Missing signature'],
    ['signed with another key', computeSignature('/api/app', 'other'), 'Invalid signature'],
    ['signed over the prefixed path', sign('/dev/api/app'), 'Invalid signature'],
    ['in upper case', sign('/api/app').toUpperCase(), 'Invalid signature'],
  ])('refuses a signature that is %s', async (_name, signature, message) => {
    const reply = await get('/dev/api/app', signature);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 401, message });
  });

  it('answers the top artworks of a country, signed over path and query', async () => {
    const reply = await get('/dev/api/artworks/top/AT?limit=5', sign('/api/artworks/top/AT?limit=5'));
    expect(reply.statusCode).toBe(200);
    // `toMatchObject` also compares array lengths: exactly two artworks come back, fewer than the
    // limit of five.
    expect(reply.json()).toMatchObject({ countryCode: 'AT', artworks: [{ rank: 1 }, { rank: 2 }] });
    expect((await get('/api/artworks/top/AT', sign('/api/artworks/top/at'))).statusCode).toBe(401);
    // Here the signature fits the address, so the 400 is about the lower-case country code itself.
    expect((await get('/api/artworks/top/at', sign('/api/artworks/top/at'))).statusCode).toBe(400);
  });

  it('stores an analytics post with its backlog and refuses a malformed backlog', async () => {
    const post = (payload: object, signature = sign('/api/v2/analytics')) =>
      fixture.app.inject({
        method: 'POST',
        url: '/dev/api/v2/analytics',
        headers: { 'x-plenora-signature': signature },
        payload,
      });
    // The backlog travels as JSON text inside the JSON body; the bare array sent further down is
    // refused.
    const backlog = JSON.stringify([{ eventType: 'a' }, { eventType: 'b' }]);
    expect((await post({ eventType: 'scan', events: backlog })).json()).toEqual({ success: true });
    expect((await post({ eventType: 'scan', events: [{}] })).statusCode).toBe(400);
    expect((await post({ eventType: 'scan' }, sign('/api/v2/analytic'))).statusCode).toBe(401);
    // One row proves that neither refused post was stored; its 2 counts the backlog's entries
    // without the posted event itself.
    expect(fixture.db.prepare('SELECT backlog_count FROM analytics_events').all()).toEqual([{ backlog_count: 2 }]);
  });
});
