/*
 * Sends a request to each of the three geolocation routes and checks that the configured country,
 * here KR, comes back under that route's own key.
 */
import { describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

describe('the geolocation stand-ins', () => {
  it.each([
    ['/geo/ipinfo/json', 'country'],
    ['/geo/ipapi/json', 'countryCode'],
    ['/geo/geoplugin/json', 'geoplugin_countryCode'],
  ])('%s names the country under "%s"', async (url, key) => {
    const service = serviceFixture({ countryCode: 'KR' });
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[key]).toBe('KR');
    await service.app.close();
  });
});
