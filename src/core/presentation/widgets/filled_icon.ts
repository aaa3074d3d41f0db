import { createElement, forwardRef } from 'react';
import type { LucideIcon } from 'lucide-react';

/** The icon with its inside painted in its line colour: the filled form of an outlined glyph. */
export function filledIcon(Icon: LucideIcon): LucideIcon {
  const Filled = forwardRef<SVGSVGElement, Parameters<LucideIcon>[0]>((props, ref) =>
    createElement(Icon, { fill: props.color ?? 'currentColor', ...props, ref }),
  );
  Filled.displayName = `Filled${Icon.displayName ?? ''}`;
  return Filled;
}
