/** The header's glyphs of the app's icon font. */
export const HeaderGlyphs = Object.freeze({
  home: 0xe929,
  add: 0xe925,
  help: 0xe928,
  profile: 0xe927,
  logout: 0xe92d,
  menu: 0xe950,
  close: 0xe90e,
  /** The phone form's way back to the app's scanner. */
  appMainScreen: 0xe94d,
});
