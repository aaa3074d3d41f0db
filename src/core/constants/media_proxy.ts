import { buildSettings } from './build_settings.ts';

/** The loopback port of the app's media proxy: one value for the whole run, fixed by the build. */
export const mediaProxyPort = buildSettings.proxyPort;

/** Where the app's media proxy answers; a media id follows the slash. */
export const mediaProxyBaseUrl = `http://127.0.0.1:${mediaProxyPort}/`;

/** A media id's address on the proxy: the whole id in one path segment, whatever it holds. */
export const mediaProxyUrl = (mediaId: string) => mediaProxyBaseUrl + encodeURIComponent(mediaId);
