import { createElement, forwardRef } from 'react';
import type { LucideIcon } from 'lucide-react';

/**
 * The icon drawn with a heavier line: the highlighted form of a glyph whose font has a filled
 * variant, such as a selected tab's.
 */
export function heavierIcon(Icon: LucideIcon): LucideIcon {
  const Heavier = forwardRef<SVGSVGElement, Parameters<LucideIcon>[0]>((props, ref) =>
    createElement(Icon, { strokeWidth: 2.75, ...props, ref }),
  );
  Heavier.displayName = `Heavier${Icon.displayName ?? ''}`;
  return Heavier;
}
