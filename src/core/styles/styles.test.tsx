// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeData } from './app_theme_data.ts';
import { AppThemeProvider, useAppTheme } from './app_theme_provider.tsx';
import { argbToCss, withOpacity } from './argb.ts';
import { decorationToCss } from './box_decoration.ts';
import { buttonStyleToCss } from './button_style.ts';
import { DecorationStyles } from './decoration_styles.ts';
import { MyButtons } from './my_buttons.ts';
import { MyColors } from './my_colors.ts';

describe('colours', () => {
  // An opaque colour comes out as hex, a translucent one as rgba with alpha rounded to three
  // decimals: 0x1f is 31, and 31 / 255 = 0.1216 gives 0.122.
  it.each([
    [0xfff6646b, '#f6646b'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xf2000000, 'rgba(0, 0, 0, 0.949)'],
  ])('%s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha', () => {
    // 0.8 of 255 is 204, which is 0xcc; the lower 24 bits stay as they were.
    expect(withOpacity(MyColors.green, 0.8)).toBe(0xcc83c373);
  });
});

describe('theme settings', () => {
  // Read while the tests are being collected, because the table below needs the values before a
  // test runs.
  const { theme } = AppThemeData.instance;

  // Values that are translucent blends of black or of an app colour, where a wrong alpha is easy to write.
  it.each([
    ['on surface', theme.colorScheme.onSurface, 0x61000000],
    ['on surface variant', theme.colorScheme.onSurfaceVariant, 0xdd000000],
    ['cursor', theme.cursorColor, withOpacity(0xff414142, 0.3)],
    ['switch track on', theme.switchColors.trackOn, withOpacity(MyColors.green, 0.8)],
    ['switch track off', theme.switchColors.trackOff, withOpacity(MyColors.grey, 0.5)],
    ['toggle hover', theme.toggleButtons.hover, withOpacity(MyColors.black, 0.07)],
    ['list tile border', theme.listTile.border.color, withOpacity(MyColors.black, 0.12)],
    ['floating button hover', AppThemeData.floatButtonTheme.hover, withOpacity(MyColors.black, 0.07)],
  ])('%s is %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('decorations and buttons', () => {
  // `as const` keeps the names as literal types, so `DecorationStyles[name]` type-checks. CSS
  // lists corners clockwise from the top left, hence 4, 0, 0, 4 for a box rounded on its left
  // side.
  it.each([
    ['leftRoundedWhiteBox', { backgroundColor: '#ffffff', borderRadius: '4px 0px 0px 4px' }],
    ['greyRingCircle', { border: '1px solid #c6c6c6', borderRadius: '50%' }],
    ['topHairline', { borderTop: '0.3px solid #9e9e9e' }],
  ] as const)('%s', (name, css) => {
    expect(decorationToCss(DecorationStyles[name])).toEqual(css);
  });

  // The empty state falls back to the `rest` colour, black; hovered and pressed have the same red
  // in this style.
  it.each([
    [{}, '#000000'],
    [{ hovered: true }, '#f6646b'],
    [{ pressed: true }, '#f6646b'],
  ])('the primary button in state %j has background %s', (state, background) => {
    const css = buttonStyleToCss(MyButtons.primaryButtonWithoutBgTheme, state);
    expect(css.backgroundColor).toBe(background);
    expect(css.color).toBe('#ffffff');
    // The style's own height of 34 must win over the 20 and 24 it spreads in from the bordered
    // text button.
    expect(css.height).toBe(34);
  });

  it('derives the important variant from the plain one', () => {
    const important = buttonStyleToCss(MyButtons.primaryButtonWithoutBgThemeImportant, { hovered: true });
    expect(important.backgroundColor).toBe('#bb4c51');
    // This padding is set in the plain variant and arrives through the spread. CSS puts the
    // vertical value first, so horizontal 16 and vertical 4 read as 4px 16px.
    expect(important.padding).toBe('4px 16px');
    expect(important.boxShadow).toContain('#000000');
  });
});

describe('AppThemeProvider', () => {
  // Reads its colour through the hook, so its text proves that the context reached a child of the
  // provider.
  function Swatch() {
    const { MyColors: colors } = useAppTheme();
    return <span>{argbToCss(colors.red)}</span>;
  }

  it('sets the CSS variables and gives the extensions to views', () => {
    render(
      <AppThemeProvider>
        <Swatch />
      </AppThemeProvider>,
    );
    const swatch = screen.getByText('#f6646b');
    // `closest` can return null, which the cast hides from the compiler; without the wrapper the
    // next line would throw and fail the test.
    const wrapper = swatch.closest('.app-theme') as HTMLElement;
    expect(wrapper.style.getPropertyValue('--color-light-grey')).toBe('#f4f4f4');
    // This red is not in MyColors, so the check covers the colour scheme's variables as well as
    // the palette's.
    expect(wrapper.style.getPropertyValue('--scheme-error')).toBe('#ce0a24');
  });
});
