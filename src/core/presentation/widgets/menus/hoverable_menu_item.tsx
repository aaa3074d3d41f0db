/*
 * Wraps a menu entry's content in a box that follows the pointer while enabled, or a faded box
 * without pointer handlers when disabled; a tooltip, if any, wraps the content in both cases.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { usePointerLook } from '#core/presentation/widgets/use_hover.ts';

export interface HoverableMenuItemProps {
  readonly children: ReactNode;
  readonly tooltip?: string | null;
  readonly disabled?: boolean;
}

/**
 * ARGB: black with an alpha of 0x12, 18 of 255, or about 7 percent.
 */
const hoverShade = 0x12000000;

/** A menu entry's looks: shaded under the mouse, faded and unlit when disabled, its tooltip in a bubble. */
export function HoverableMenuItem({ children, tooltip, disabled = false }: HoverableMenuItemProps): ReactNode {
  // Called ahead of the disabled return, since hooks must run in the same order on every render.
  const look = usePointerLook(!disabled);
  // An empty tooltip counts as none.
  const body = tooltip ? <TooltipLarge message={tooltip}>{children}</TooltipLarge> : children;
  if (disabled) return <div style={{ ...box, opacity: 0.4 }}>{body}</div>;
  return (
    <div
      data-hovered={look.hovered || undefined}
      onPointerEnter={look.handlers.onPointerEnter}
      onPointerLeave={look.handlers.onPointerLeave}
      style={{ ...box, backgroundColor: look.hovered ? argbToCss(hoverShade) : 'transparent' }}
    >
      {body}
    </div>
  );
}

const box: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', borderRadius: 4, minWidth: 0 };
