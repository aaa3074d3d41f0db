import { buildSettings, type BuildSettings } from './build_settings.ts';

/** The support e-mail address (without "mailto:") and the web addresses that texts and buttons point at. */
export type AppLinks = BuildSettings['links'];

/** The outside addresses of this build mode, from its env files. */
export const appLinks: AppLinks = Object.freeze({ ...buildSettings.links });
