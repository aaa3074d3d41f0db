/** Glyphs of the app's icon font on the search screen. */
export const searchIcons = {
  search: 0xe92c,
  clear: 0xe90e,
  close: 0xe90e,
  history: 0xe942,
  featured: 0xe943,
  popular: 0xe944,
} as const;
