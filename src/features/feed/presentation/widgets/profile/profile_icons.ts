/** Glyphs of the app's icon font on the feed's profile pages. */
export const profileIcons = {
  close: 0xe9ce,
  uploads: 0xe9a8,
  collection: 0xe95a,
  fansRecordings: 0xe9e2,
  settings: 0xe976,
  facebook: 0xe96a,
  instagram: 0xe9c8,
  twitter: 0xe9e5,
  links: 0xe933,
} as const;
