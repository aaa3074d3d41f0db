import type { FastifyPluginAsync } from 'fastify';

/**
 * The three public IP-geolocation services the app asks for the visitor's
 * country, each answering under a key of its own.
 */
export function geoRoutes(countryCode: string): FastifyPluginAsync {
  return async (app) => {
    app.get('/ipinfo/json', async () => ({ ip: '127.0.0.1', country: countryCode }));
    app.get('/ipapi/json', async () => ({ status: 'success', countryCode }));
    app.get('/geoplugin/json', async () => ({ geoplugin_status: 200, geoplugin_countryCode: countryCode }));
  };
}
