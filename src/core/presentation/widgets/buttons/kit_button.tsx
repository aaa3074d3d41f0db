import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { buttonStyleToCss, type ButtonStyle } from '#core/styles/button_style.ts';
import { usePointerLook } from '#core/presentation/widgets/use_hover.ts';

export interface KitButtonProps {
  readonly buttonStyle: ButtonStyle;
  readonly disabled: boolean;
  readonly onPress: (e: { stopPropagation(): void }) => void;
  readonly children: ReactNode;
  /** Extra layout, such as stretching across the parent. */
  readonly css?: CSSProperties;
  readonly label?: string;
  readonly tooltip?: string;
}

/** A text button drawn from one of the theme's button styles, in its hovered, pressed or disabled state. */
export function KitButton({
  buttonStyle,
  disabled,
  onPress,
  children,
  css,
  label,
  tooltip,
}: KitButtonProps): ReactNode {
  const look = usePointerLook(!disabled);
  const state = { hovered: look.hovered, pressed: look.pressed, disabled };
  // The toolkit's button label: size 14, weight 500, unless the style says otherwise.
  const style: CSSProperties = { fontSize: 14, fontWeight: 500, ...buttonStyleToCss(buttonStyle, state), ...css };
  if (buttonStyle.overlay !== undefined && (look.hovered || look.pressed)) {
    const overlay = argbToCss(buttonStyle.overlay);
    style.backgroundImage = `linear-gradient(${overlay}, ${overlay})`;
  }
  return (
    <button
      type="button"
      disabled={disabled}
      aria-label={label}
      title={tooltip}
      data-hovered={look.hovered || undefined}
      style={style}
      onClick={onPress}
      {...look.handlers}
    >
      {children}
    </button>
  );
}
