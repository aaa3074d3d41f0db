/*
 * Provides text components that render a string in a span styled from the app's theme. Most are
 * made by `themeTextView` while the module loads: it merges a theme style with a few changes,
 * converts the result to CSS once and returns a component that reuses it on every render.
 * `Subtitle2Text` and `SecondaryText` take styling props, so they build their CSS on each render
 * instead. The theme is read a single time at load, so replacing the theme object later would not
 * restyle these views.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';
import { TooltipLarge } from './tooltip_large.tsx';

type TextThemeName = keyof AppThemeData['theme']['textTheme'];

interface TextViewProps {
  readonly text: string;
}

const theme = AppThemeData.instance.theme;
/**
 * Holds a colour alone, so merging it keeps the size and weight of the base style. It has to stand
 * above the exports below, which use it while the module loads.
 */
const secondary: TextStyle = { color: theme.colorScheme.secondary };

/** A text view fixed to one style of the theme, with its changes. */
function themeTextView(name: string, base: TextThemeName, changes: TextStyle = {}, centred = false) {
  // One object shared by every instance of the component. `changes` is spread after the base and
  // so wins. Centring also sets block display, because an inline span is only as wide as its text
  // and has no room to centre it.
  const style: CSSProperties = {
    ...textStyleToCss({ ...theme.textTheme[base], ...changes }),
    ...(centred ? { display: 'block', textAlign: 'center' } : {}),
  };
  const View = ({ text }: TextViewProps): ReactNode => <span style={style}>{text}</span>;
  // Without this, each component made here would show up as `View` in React's developer tools.
  View.displayName = name;
  return View;
}

export const Headline3Text = themeTextView('Headline3Text', 'displaySmall');
export const Headline4Text = themeTextView('Headline4Text', 'headlineMedium');
export const Headline5Text = themeTextView('Headline5Text', 'headlineSmall');
/**
 * The last argument centres the text and makes the span a block, so this view takes a line of its
 * own, unlike `SecondaryHeadline6Text`.
 */
export const SecondaryHeadline5Text = themeTextView('SecondaryHeadline5Text', 'headlineSmall', secondary, true);
export const Headline6Text = themeTextView('Headline6Text', 'titleLarge');
export const BoldHeadline6Text = themeTextView('BoldHeadline6Text', 'titleLarge', { fontWeight: 700 });
export const SecondaryHeadline6Text = themeTextView('SecondaryHeadline6Text', 'titleLarge', secondary);
/**
 * The weight is 600 here, while the other bold views use 700.
 */
export const BoldSubtitle1Text = themeTextView('BoldSubtitle1Text', 'titleMedium', { fontWeight: 600 });
export const BoldSubtitle2Text = themeTextView('BoldSubtitle2Text', 'titleSmall', { fontWeight: 700 });
export const Body2Text = themeTextView('Body2Text', 'bodyMedium');
export const BoldBody2Text = themeTextView('BoldBody2Text', 'bodyMedium', { fontWeight: 700 });
export const SecondaryCaptionText = themeTextView('SecondaryCaptionText', 'bodySmall', secondary, true);
export const OverlineText = themeTextView('OverlineText', 'labelSmall');
export const SecondaryOverlineText = themeTextView('SecondaryOverlineText', 'labelSmall', secondary);

export interface Subtitle2TextProps extends TextViewProps {
  /** Merged over the theme's small title style. */
  readonly style?: TextStyle;
  /**
   * Setting it also turns the span into a block, so the text no longer flows inline.
   */
  readonly textAlign?: CSSProperties['textAlign'];
  /** `ellipsis` keeps the text on one line and cuts it with "…". */
  readonly overflow?: 'clip' | 'ellipsis' | 'visible';
  /**
   * Null, undefined and an empty string alike give the bare span without a tooltip.
   */
  readonly tooltip?: string | null;
}

/** The small title style merged with the view's own, with its alignment, overflow and optional tooltip. */
export function Subtitle2Text({ text, style, textAlign, overflow, tooltip }: Subtitle2TextProps): ReactNode {
  // Later spreads win, so the view's own style overrides the theme's. "clip" keeps the text on one
  // line just as "ellipsis" does, and "visible" adds nothing. With `textAlign` "right" and
  // `overflow` "ellipsis", both blocks apply: a right-aligned block, one line, cut with "…".
  const css: CSSProperties = {
    ...textStyleToCss({ ...theme.textTheme.titleSmall, ...style }),
    ...(textAlign ? { display: 'block', textAlign } : {}),
    ...(overflow === 'ellipsis' || overflow === 'clip'
      ? { display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: overflow }
      : {}),
  };
  const view = <span style={css}>{text}</span>;
  // `TooltipLarge` is used without `inline`, so a view with a tooltip takes a block of its own
  // even when its span would be inline.
  return tooltip ? <TooltipLarge message={tooltip}>{view}</TooltipLarge> : view;
}

export interface SecondaryTextProps extends TextViewProps {
  readonly fontSize?: number;
  /** Centred unless told. */
  readonly textAlign?: CSSProperties['textAlign'];
}

/** The surrounding text's look in the secondary colour, at the given size. */
export function SecondaryText({ text, fontSize, textAlign = 'center' }: SecondaryTextProps): ReactNode {
  // Display and alignment come after the converted style, so they hold whatever it contains; the
  // block gives the default centring a width to work in.
  return <span style={{ ...textStyleToCss({ ...secondary, fontSize }), display: 'block', textAlign }}>{text}</span>;
}
