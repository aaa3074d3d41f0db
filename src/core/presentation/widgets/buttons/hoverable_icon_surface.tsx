import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import type { Argb } from '#core/styles/argb.ts';
import { decorationToCss, type BoxDecoration } from '#core/styles/box_decoration.ts';
import { SharedDecorations } from '#core/styles/shared_decorations.ts';
import { edgeInsetsAll, edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { usePointerLook } from '#core/presentation/widgets/use_hover.ts';

/** The menu buttons' looks come in two families, plain and bordered, each with a hovered member. */
export function hoverableDecoration(hovered: boolean, bordered: boolean): BoxDecoration {
  if (bordered)
    return hovered ? SharedDecorations.popUpMenuButtonBorderHovered : SharedDecorations.popUpMenuButtonBorderNotHovered;
  return hovered ? SharedDecorations.popUpMenuButtonHovered : SharedDecorations.popUpMenuButtonNotHovered;
}

export interface HoverableIconSurfaceProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'style'> {
  readonly icon?: number | IconValue;
  readonly iconColor?: Argb;
  readonly iconSize?: number;
  readonly tooltip?: string;
  readonly padding?: EdgeInsets;
  /** Replaces the icon: colour and size then do nothing. */
  readonly child?: ReactNode;
  readonly bordered?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/**
 * An icon (or a given view) that lights up under the mouse in its family's hovered look. Menus use it
 * as the button that opens them, passing their own handlers and ref through.
 */
export function HoverableIconSurface({
  icon,
  iconColor,
  iconSize,
  tooltip,
  padding = edgeInsetsAll(8),
  child,
  bordered = false,
  ref,
  onPointerEnter,
  onPointerLeave,
  ...rest
}: HoverableIconSurfaceProps): ReactNode {
  const look = usePointerLook();
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      {...rest}
      ref={ref}
      data-hovered={look.hovered || undefined}
      onPointerEnter={(e) => {
        look.handlers.onPointerEnter(e);
        onPointerEnter?.(e);
      }}
      onPointerLeave={(e) => {
        look.handlers.onPointerLeave();
        onPointerLeave?.(e);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: edgeInsetsToCss(padding),
        border: 'none',
        cursor: 'pointer',
        ...decorationToCss(hoverableDecoration(look.hovered, bordered)),
      }}
    >
      {child ?? (icon !== undefined && <PlenoraIcon icon={icon} size={iconSize} color={iconColor} />)}
    </button>
  );
}
