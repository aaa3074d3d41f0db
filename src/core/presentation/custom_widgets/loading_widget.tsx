/*
 * Draws a loading spinner as an SVG arc whose rotation is animated by the SVG itself, so it needs
 * no state, timer or stylesheet.
 */
import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';

export interface LoadingWidgetProps {
  readonly width?: number;
  readonly height?: number;
  readonly strokeWidth?: number;
}

/** The small standard spinner, turning endlessly in the middle of its box. */
export function LoadingWidget({ width = 33, height = 33, strokeWidth = 4 }: LoadingWidgetProps): ReactNode {
  const { theme } = AppThemeData.instance;
  // In a box that is not square the spinner takes the shorter side and is centred along the longer
  // one.
  const side = Math.min(width, height);
  const centre = side / 2;
  // A stroke lies half on each side of its path, so the radius gives up half the stroke width to
  // keep the ring inside the box: (33 - 4) / 2 = 14.5. A stroke thicker than the box gives 0
  // rather than a negative radius, which SVG does not allow.
  const radius = Math.max(0, (side - strokeWidth) / 2);
  // The dash pattern draws 70% of this length and then leaves a gap of the full length, so a
  // single arc shows: about 63.8 of 91.1 at the default size.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width, height, flexShrink: 0 }}
    >
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} fill="none">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={argbToCss(theme.progressIndicator)}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${centre} ${centre}`}
            to={`360 ${centre} ${centre}`}
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** A 33 by 33 spinner in the middle of the space it is given. */
export function CenteredLoadingWidget(): ReactNode {
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <LoadingWidget />
    </div>
  );
}
