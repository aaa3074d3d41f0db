/** Code points of the app's icon font used by the feed's pages. */
export const feedIcons = {
  save: 0xe95a,
  share: 0xe9a3,
  play: 0xe936,
} as const;

/** The save icon's colour on a recording the user has saved. */
export const savedColor = 0xfff6646b;
