import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss, withOpacity, type Argb } from '#core/styles/argb.ts';
import {
  arcPath,
  innerProgressArc,
  progressArc,
  progressPeriodMs,
  progressPhaseAt,
  progressShare,
  restingPhase,
} from './plenora_progress_arc.ts';

export interface PlenoraProgressIndicatorProps {
  /** The share done, 0 to 1; none turns endlessly. */
  value?: number;
  /** The theme's progress colour unless told. */
  color?: Argb;
  strokeWidth?: number;
  /** The side; never less than 106. */
  size?: number;
}

const minimumSide = 106;

/** The app's large progress ring: an outer arc and a thinner, paler inner one that turns the other way. */
export function PlenoraProgressIndicator({
  value,
  color,
  strokeWidth = 4,
  size = minimumSide,
}: PlenoraProgressIndicatorProps): ReactNode {
  const endless = value === undefined;
  const position = useRepeatingPosition(progressPeriodMs, endless);
  const outer = progressArc(value, endless ? progressPhaseAt(position) : restingPhase);
  const inner = innerProgressArc(outer);
  const side = Math.max(size, minimumSide);
  const centre = side / 2;
  const { theme } = AppThemeData.instance;
  const stroke = color ?? theme.progressIndicator ?? theme.colorScheme.primary;
  const outerPath = arcPath(centre, centre, side / 2, outer);
  const innerPath = arcPath(centre, centre, side / 3, inner);
  return (
    <svg
      role="progressbar"
      aria-valuemin={endless ? undefined : 0}
      aria-valuemax={endless ? undefined : 100}
      aria-valuenow={endless ? undefined : Math.round(progressShare(value) * 100)}
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      // The strokes lie on the edge of the area, half of them outside it.
      overflow="visible"
      fill="none"
    >
      {outerPath && (
        <path
          data-arc="outer"
          d={outerPath}
          stroke={argbToCss(stroke)}
          strokeWidth={strokeWidth}
          strokeLinecap={endless ? 'square' : 'butt'}
        />
      )}
      {innerPath && (
        <path data-arc="inner" d={innerPath} stroke={argbToCss(withOpacity(stroke, 0.4))} strokeWidth={2} />
      )}
    </svg>
  );
}

/**
 * A position from 0 to 1 that runs round once per period while `running`, from
 * one animation frame to the next. Stopping keeps it; running again goes on from it.
 */
function useRepeatingPosition(periodMs: number, running: boolean): number {
  const [position, setPosition] = useState(0);
  const kept = useRef(0);
  useEffect(() => {
    if (!running) return;
    let origin: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      origin ??= now - kept.current * periodMs;
      kept.current = ((now - origin) % periodMs) / periodMs;
      setPosition(kept.current);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [periodMs, running]);
  return position;
}
