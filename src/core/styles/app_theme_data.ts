/*
 * Holds the app's colours, text sizes and component looks in one shared object and turns part of
 * them into CSS variables. The instance is built on first use and handed out again after that, so
 * readers share the same `theme`. `cssVariables` reads the theme and `MyColors`, passing each
 * colour through `argbToCss` and each colour name through `kebab`. Sizes and component settings
 * are not exported as variables; code reads them from `theme`.
 */
import { argbToCss } from './argb.ts';
import { DecorationStyles } from './decoration_styles.ts';
import { defaultTextButtonTheme, MyButtons } from './my_buttons.ts';
import { MyColors } from './my_colors.ts';
import { fontFamily, type TextStyle } from './text_style.ts';
import { TextStyles } from './text_styles.ts';

/**
 * Text styles built here share the colour black; `height` stays undefined unless given, as only
 * `bodyMedium` does.
 */
const text = (fontSize: number, fontWeight: number, height?: number): TextStyle => ({
  color: MyColors.black,
  fontSize,
  fontWeight,
  height,
});

/** The one light theme of the app and the extensions views read from it. */
export class AppThemeData {
  static #instance: AppThemeData | undefined;

  /**
   * Giving back the same object keeps the context value in `AppThemeProvider` unchanged between
   * renders.
   */
  static get instance(): AppThemeData {
    AppThemeData.#instance ??= new AppThemeData();
    return AppThemeData.#instance;
  }

  /**
   * The freeze covers the top-level keys only; it does not reach into nested groups such as
   * `colorScheme`, so treat those as read-only too.
   */
  readonly theme = Object.freeze({
    brightness: 'light' as const,
    fontFamily,
    // Highlight, focus, hover and splash colours.
    interactionColors: { highlight: 0x00000000, focus: 0x00000000, hover: 0x00000000, splash: 0x00000000 },
    pageBackground: MyColors.white,
    progressIndicator: MyColors.red,
    colorScheme: {
      primary: MyColors.black,
      onPrimary: MyColors.white,
      secondary: MyColors.white,
      onSecondary: MyColors.black,
      error: 0xffce0a24,
      onError: MyColors.red,
      errorContainer: MyColors.mediumGrey,
      background: MyColors.white,
      onBackground: MyColors.black,
      surface: MyColors.white,
      onSurface: 0x61000000,
      onSurfaceVariant: 0xdd000000,
    },
    iconSize: 20,
    textButton: defaultTextButtonTheme,
    cursorColor: 0x4d414142,
    textTheme: {
      displayLarge: text(96, 300),
      displayMedium: text(60, 400),
      displaySmall: text(25, 700),
      headlineMedium: text(28, 600),
      headlineSmall: text(20, 600),
      titleLarge: text(16, 500),
      titleMedium: text(16, 400),
      titleSmall: text(14, 500),
      bodyLarge: text(16, 400),
      bodyMedium: text(14, 400, 1.5),
      bodySmall: text(12, 400),
      labelLarge: text(14, 500),
      labelSmall: text(10, 500),
    },
    inputDecoration: {
      fill: MyColors.lightGrey,
      focus: MyColors.grey,
      hover: 0xffececec,
      padding: { left: 10, top: 8, right: 10, bottom: 7 },
      label: MyColors.black,
      labelError: 0xffce0a24,
      helper: { color: MyColors.black, fontSize: 10, height: 0.5 },
      error: { color: 0xffce0a24, fontSize: 10, height: 0.5 },
      underline: { enabled: 0.7, focused: 1, color: MyColors.black, errorColor: 0xffce0a24 },
    },
    slider: { trackHeight: 1.8, thumbRadius: 6, thumbElevation: 0, trackShape: 'roundedRectangle' as const },
    dialog: { borderRadius: 0 },
    card: { color: MyColors.white, shadow: MyColors.mediumGrey, elevation: 1, margin: 0, borderRadius: 0 },
    listTile: {
      color: MyColors.white,
      border: { color: MyColors.black12, width: 1 },
      borderRadius: 0,
      titleGap: 8,
      minLeadingWidth: 0,
    },
    toggleButtons: { color: MyColors.black, hover: 0x12000000, borderRadius: 4, borderWidth: 1 },
    checkbox: {
      fill: MyColors.black,
      check: MyColors.white,
      overlay: 0x00000000,
      borderRadius: 0,
      side: { color: MyColors.grey, width: 1 },
    },
    radio: { selectedFill: MyColors.black },
    divider: { color: MyColors.black, thickness: 1 },
    switchColors: { thumbOn: MyColors.green, thumbOff: MyColors.grey, trackOn: 0xcc83c373, trackOff: 0x80c6c6c6 },
    extensions: { MyColors, MyButtons, DecorationStyles, TextStyles },
  });

  /** Floating buttons of the header: transparent, hover black at 7 %, flat, radius 4. */
  static readonly floatButtonTheme = Object.freeze({
    background: 0x00000000,
    hover: 0x12000000,
    elevation: 0,
    borderRadius: 4,
  });

  /**
   * Private, so that `instance` stays the only way to get a theme.
   */
  private constructor() {}

  /** The theme as CSS custom properties, for style sheets and plain elements. */
  cssVariables(): Record<string, string> {
    // A new object on each call, so a caller may change or spread its copy. Alpha survives the
    // conversion: the cursor colour 0x4d414142 becomes `rgba(65, 65, 66, 0.302)`.
    const vars: Record<string, string> = {
      '--font-family': `"${fontFamily}", sans-serif`,
      '--page-background': argbToCss(this.theme.pageBackground),
      '--progress-color': argbToCss(this.theme.progressIndicator),
      '--cursor-color': argbToCss(this.theme.cursorColor),
    };
    // Each entry of `MyColors` becomes a variable, so an entry added there must be an ARGB number.
    // `mediumGrey` gives `--color-medium-grey`.
    for (const [name, value] of Object.entries(MyColors)) vars[`--color-${kebab(name)}`] = argbToCss(value);
    // The separate prefix keeps a scheme role from overwriting a palette colour of the same name.
    // `onSurface`, 0x61000000, gives `--scheme-on-surface` with `rgba(0, 0, 0, 0.38)`.
    for (const [name, value] of Object.entries(this.theme.colorScheme))
      vars[`--scheme-${kebab(name)}`] = argbToCss(value);
    return vars;
  }
}

/**
 * Puts a hyphen before each capital and lowers it: `onSurfaceVariant` becomes
 * `on-surface-variant`. Digits stay attached, as in `black12`, and a leading capital would give a
 * leading hyphen. Renaming a colour therefore renames its variable, and style sheets must follow.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
