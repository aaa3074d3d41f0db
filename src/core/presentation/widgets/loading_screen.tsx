/*
 * Lays a translucent black layer over its container, with a progress indicator, a title and an
 * optional subtitle in one column. The indicator's box takes up the free height and centres the
 * spinner in it, which pushes the texts towards the bottom edge.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PlenoraProgressIndicator } from '#core/presentation/custom_widgets/plenora_progress_indicator.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';

export interface LoadingScreenProps {
  readonly title: string;
  readonly subtitle?: string | null;
  /** Of the black cover, 0 to 1. */
  readonly opacity: number;
  /** The gap above the subtitle. */
  readonly subtitleInset?: number;
}

const edgeInset = 95;

/**
 * The dimmed cover pages lay over their content while they wait. It takes no input of its own: what is
 * blocked behind it is the page's choice.
 */
export function LoadingScreen({ title, subtitle = null, opacity, subtitleInset = 69 }: LoadingScreenProps): ReactNode {
  const { theme } = AppThemeData.instance;
  const secondary = argbToCss(theme.colorScheme.secondary);
  // The cover fills the nearest positioned ancestor, so the page has to provide one. Opacity is
  // clamped, 1.5 becoming 1 and -0.2 becoming 0, and goes into the background colour alone,
  // leaving the texts and the spinner undimmed.
  const cover: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backgroundColor: `rgba(0, 0, 0, ${Math.min(1, Math.max(0, opacity))})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${edgeInset}px 0`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  };
  // The title also names the status region. A null or empty subtitle draws no paragraph and so no
  // gap, and pre-line keeps the line breaks of a longer one.
  return (
    <div role="status" aria-label={title} data-testid="loading-screen" style={cover}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <PlenoraProgressIndicator color={theme.colorScheme.secondary} strokeWidth={4} />
      </div>
      <h2
        style={{ ...textStyleToCss(theme.textTheme.headlineSmall), color: secondary, textAlign: 'center', margin: 0 }}
      >
        {title}
      </h2>
      {subtitle !== null && subtitle !== '' && (
        <p
          style={{
            margin: `${subtitleInset}px 0 0`,
            fontWeight: 700,
            textAlign: 'center',
            color: secondary,
            whiteSpace: 'pre-line',
          }}
        >
          {subtitle}
        </p>
      )}
    </div>
  );
}
