import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { relativeLuminance } from '#core/styles/relative_luminance.ts';

export interface ColorIndicatorProps {
  readonly color: Argb;
  readonly dragging: boolean;
  /** The aim's centre, in the picker area's logical pixels. */
  readonly x: number;
  readonly y: number;
}

const ring = 25;
const swatch = 40;
const swatchGap = 6;

/** The aim: a white ring with a red dot, and while dragging a swatch of the colour floating above it. */
export function ColorIndicator({ color, dragging, x, y }: ColorIndicatorProps): ReactNode {
  return (
    <div
      data-color-indicator=""
      data-dragging={dragging || undefined}
      style={{
        position: 'absolute',
        left: x - ring / 2,
        top: y - ring / 2,
        width: ring,
        height: ring,
        boxSizing: 'border-box',
        border: '1px solid #ffffff',
        borderRadius: '50%',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: (ring - 2 - 3) / 2,
          top: (ring - 2 - 3) / 2,
          width: 3,
          height: 3,
          backgroundColor: argbToCss(0xfff44336),
        }}
      />
      <div
        data-floating-swatch=""
        aria-hidden={!dragging}
        style={{
          position: 'absolute',
          // The ring's border box is the reference, so its border is taken back out.
          left: (ring - swatch) / 2 - 1,
          top: -swatchGap - swatch - 1,
          width: swatch,
          height: swatch,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `0.8px solid ${relativeLuminance(color) >= 0.5 ? '#000000' : '#ffffff'}`,
          backgroundColor: argbToCss(color),
          opacity: dragging ? 1 : 0,
          transition: 'opacity 300ms',
        }}
      />
    </div>
  );
}
