/*
 * Draws a tappable menu row, texts on the left and an arrow on the right, and pushes a page
 * location when tapped. The component keeps no state: navigation comes from a hook, and the style
 * objects are built once, when the module loads, and shared between rows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';

export const forwardGlyph = 0xe94c;

export interface SettingsLeadingButtonProps {
  /** Pushed on the page stack by a tap. */
  readonly location: string;
  readonly title: string;
  /** Shown under the title unless empty. */
  readonly subtitle?: string;
  /**
   * Its CSS is spread after the default size of 14, so a font size it brings replaces the 14.
   */
  readonly titleStyle?: TextStyle;
}

/** A row of an account menu: the title, an optional subtitle and the arrow, opening its page. */
export function SettingsLeadingButton({
  location,
  title,
  subtitle = '',
  titleStyle,
}: SettingsLeadingButtonProps): ReactNode {
  const navigation = useNavigation();
  return (
    <button type="button" style={row} onClick={() => void navigation.push(location)}>
      <span style={texts}>
        <span style={titleStyle ? { fontSize: 14, ...textStyleToCss(titleStyle) } : { fontSize: 14 }}>{title}</span>
        {subtitle !== '' && <span style={subtitleStyle}>{subtitle}</span>}
      </span>
      <PlenoraIcon icon={forwardGlyph} size={30} />
    </button>
  );
}

/**
 * The border box counts the side padding inside the full width, and the zero shrink keeps the
 * height at 70 in a crowded column.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 10,
  width: '100%',
  height: 70,
  flexShrink: 0,
  boxSizing: 'border-box',
  padding: '0 20px',
  border: 'none',
  backgroundColor: argbToCss(MyColors.white),
  color: argbToCss(MyColors.black),
  fontFamily: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Without the zero minimum width this flex item would not shrink below its longest word, which
 * would then press on the arrow.
 */
const texts: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 };

const subtitleStyle: CSSProperties = { fontSize: 14, color: argbToCss(MyColors.mediumGrey) };
