// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlenoraIcon, type PlenoraIconProps } from './plenora_icon.tsx';

afterEach(() => {
  cleanup();
  // Puts back the `console.warn` that some tests replace.
  vi.restoreAllMocks();
});

/**
 * The non-null assertion rests on the component drawing a square even for a glyph it does not
 * know, so there is an svg in either case.
 */
const draw = (props: PlenoraIconProps) => render(<PlenoraIcon {...props} />).container.querySelector('svg')!;

describe('PlenoraIcon', () => {
  // The rows cover the forms an icon can take. 0xe925 is 59685, the table's `Plus`; 59655 without
  // a family falls back to the app's font and finds `Image`.
  it.each<[string, PlenoraIconProps, string]>([
    ['a code point', { icon: 0xe925 }, 'lucide-plus'],
    ['an icon value of the app font', { icon: { codePoint: 59839, fontFamily: 'PlenoraIcons' } }, 'lucide-film'],
    ['an icon value without a family', { icon: { codePoint: 59655 } }, 'lucide-image'],
  ])('draws the icon of %s, sized and coloured', (_case, props, drawing) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const svg = draw({ ...props, size: 28, color: 0xfff6646b });
    expect(svg.getAttribute('class')).toContain(drawing);
    // The colour is alpha first: 0xfff6646b is fully opaque f6646b, and the CSS form leaves the ff
    // out.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('stroke')]).toEqual([
      '28',
      '28',
      '#f6646b',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([59655, 59839, 59657, 59781, 59678, 59667, 59722])('knows the layer glyph %i', (codePoint) => {
    expect(draw({ icon: { codePoint, fontFamily: 'PlenoraIcons' } }).getAttribute('class')).not.toContain('square');
  });

  it.each([59702, 59703, 59766, 59679, 59669, 59680, 59686, 59749, 59735, 59736])(
    'knows the library card glyph %i',
    (codePoint) => {
      expect(draw({ icon: codePoint }).getAttribute('class')).not.toContain('square');
    },
  );

  it('fills the filled star in its colour and leaves the empty one open', () => {
    // Both code points draw a star; only 59736 goes through `filledIcon`, so its fill follows the
    // colour while 59735 keeps the line icon's "none".
    expect(draw({ icon: 59736, color: 0xffffffff }).getAttribute('fill')).toBe('#ffffff');
    expect(draw({ icon: 59735, color: 0xffffffff }).getAttribute('fill')).toBe('none');
  });

  it('takes the theme size and the text colour unless told', () => {
    const svg = draw({ icon: 0xe925 });
    expect([svg.getAttribute('width'), svg.getAttribute('stroke')]).toEqual(['20', 'currentColor']);
  });

  // The set of reported glyphs belongs to the module and outlives each test. The glyphs used here
  // must therefore not be drawn by an earlier test, or their warning would already be spent.
  it('draws a square for an unknown glyph and says so once per glyph', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Five draws give three warnings. The first three share the key "PlenoraIcons 61441", 0xf002
    // is new, and 0xe925 is known only in the app's font, so under "Other" the table is not
    // consulted.
    for (const icon of [0xf001, 0xf001, { codePoint: 0xf001 }, 0xf002, { codePoint: 0xe925, fontFamily: 'Other' }]) {
      expect(draw({ icon }).getAttribute('class')).toContain('lucide-square');
      cleanup();
    }
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'PlenoraIcon: no drawing for PlenoraIcons glyph 61441 (U+F001); a square stands in for it.',
      'PlenoraIcon: no drawing for PlenoraIcons glyph 61442 (U+F002); a square stands in for it.',
      'PlenoraIcon: no drawing for Other glyph 59685 (U+E925); a square stands in for it.',
    ]);
  });
});
