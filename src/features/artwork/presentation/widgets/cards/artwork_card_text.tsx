import type { CSSProperties, ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';

const base: CSSProperties = { fontSize: 10, fontWeight: 500 };

/** A small text of a card: its date, a heading. */
export function ArtworkCardText({ text }: { text: string }): ReactNode {
  return <span style={base}>{text}</span>;
}

/** As `ArtworkCardText`, in the theme's secondary colour. */
export function SecondaryArtworkCardText({ text }: { text: string }): ReactNode {
  return <span style={{ ...base, color: argbToCss(AppThemeData.instance.theme.colorScheme.secondary) }}>{text}</span>;
}
