/** The editor's locations for a new artwork; features reach them without the router. */
export const newArtworkLocations = { basic: '/editor/basic', pro: '/editor/pro' } as const;
