import { Square } from 'lucide-react';
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { plenoraIconsFontFamily, plenoraIconTable } from './plenora_icon_table.ts';

/** An icon as the models hold it: a glyph of an icon font; no family means the app's own. */
export interface IconValue {
  readonly codePoint: number;
  readonly fontFamily?: string;
}

export interface PlenoraIconProps {
  /** A code point of the app's glyphs, or an icon value. */
  icon: number | IconValue;
  /** Width and height in pixels; the theme's icon size unless told. */
  size?: number;
  /** The surrounding text colour unless told. */
  color?: Argb;
  /** Read out by assistive technology; without it the icon is decoration. */
  label?: string;
}

const reported = new Set<string>();

/** Draws one of the app's glyphs, or a plain square for one it does not know. */
export function PlenoraIcon({ icon, size, color, label }: PlenoraIconProps): ReactNode {
  const { codePoint, fontFamily = plenoraIconsFontFamily } = typeof icon === 'number' ? { codePoint: icon } : icon;
  const known = fontFamily === plenoraIconsFontFamily ? plenoraIconTable.get(codePoint) : undefined;
  if (!known) reportUnknown(fontFamily, codePoint);
  const Icon = known ?? Square;
  return (
    // eslint-disable-next-line react-hooks/static-components -- a drawing of the fixed table, never made here
    <Icon
      size={size ?? AppThemeData.instance.theme.iconSize}
      color={color === undefined ? 'currentColor' : argbToCss(color)}
      data-code-point={codePoint}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ flexShrink: 0 }}
    />
  );
}

function reportUnknown(fontFamily: string, codePoint: number): void {
  const key = `${fontFamily} ${codePoint}`;
  if (reported.has(key)) return;
  reported.add(key);
  const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
  console.warn(`PlenoraIcon: no drawing for ${fontFamily} glyph ${codePoint} (U+${hex}); a square stands in for it.`);
}
