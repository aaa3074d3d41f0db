import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import type { EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const cornerRadius = 6;
const pointer = 8;

/** The room the bubble's shape takes beyond its box: a little at the bottom, for the point. */
export const messageBorderDimensions: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 2 };

const n = (value: number) => Number(value.toFixed(3));

/**
 * A speech bubble pointing down, as an SVG path: the box with corners rounded by 6 (less when the box
 * is too small for that), and a triangle under the middle of its bottom edge, 8 either side and 8 deep.
 */
export function messageBorderPath({ x, y, width, height }: Rect): string {
  const r = Math.max(0, Math.min(cornerRadius, width / 2, height / 2));
  const right = x + width;
  const bottom = y + height;
  const centre = x + width / 2;
  const arc = (toX: number, toY: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(toX)} ${n(toY)}`;
  return [
    `M${n(x + r)} ${n(y)}`,
    `H${n(right - r)}`,
    arc(right, y + r),
    `V${n(bottom - r)}`,
    arc(right - r, bottom),
    `H${n(x + r)}`,
    arc(x, bottom - r),
    `V${n(y + r)}`,
    arc(x + r, y),
    'Z',
    `M${n(centre - pointer)} ${n(bottom)}`,
    `L${n(centre)} ${n(bottom + pointer)}`,
    `L${n(centre + pointer)} ${n(bottom)}`,
    'Z',
  ].join(' ');
}

/** Its content on a speech bubble of the given colour, the point below the middle. */
export function MessageBorderBox({ color, children }: { color: Argb; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', paddingBottom: messageBorderDimensions.bottom }}>
      <svg
        aria-hidden
        width={size.width}
        height={size.height + pointer}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path d={messageBorderPath({ x: 0, y: 0, ...size })} fill={argbToCss(color)} />
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
