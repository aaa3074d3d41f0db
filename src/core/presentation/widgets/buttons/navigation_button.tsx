/*
 * Draws a flat, icon-only button whose size comes from fitting a natural size into optional
 * bounds. A click goes through the shared press handler, which takes the event and the action,
 * while the pointer look picks the hovered or resting background from the theme. The tooltip
 * doubles as the accessible name, since the button shows no text.
 */
import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { usePointerLook } from '#core/presentation/widgets/use_hover.ts';

export interface SizeConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface NavigationButtonProps {
  readonly icon: number | IconValue;
  readonly iconSize?: number;
  readonly tooltip: string;
  readonly onPressed?: (() => void) | null;
  readonly iconColor?: Argb;
  /**
   * Null and undefined both select the default constraints.
   */
  readonly constraints?: SizeConstraints | null;
  readonly event?: ActivityEvent | null;
}

/** A floating button's own size, before the constraints. */
const naturalSize = 56;
/**
 * Caps the natural 56 at 40, so a button without constraints is 40 by 40.
 */
const defaultConstraints: SizeConstraints = { maxWidth: 40, maxHeight: 40 };
const flat = AppThemeData.floatButtonTheme;

/**
 * A missing bound does not restrict: clamp(56, undefined, 40) is 40 and clamp(56, 64, 80) is 64.
 * The maximum is applied last, so it wins if the minimum is larger.
 */
function clamp(value: number, min = 0, max = Infinity): number {
  return Math.min(Math.max(value, min), max);
}

/** The flat icon button of tool bars. It is never disabled: a press logs its event even without an action. */
export function NavigationButton({
  icon,
  iconSize,
  tooltip,
  onPressed,
  iconColor,
  constraints,
  event,
}: NavigationButtonProps): ReactNode {
  const press = usePress(event, onPressed);
  const look = usePointerLook();
  // Given constraints replace the defaults as a whole and are not merged with them: with just a
  // minWidth of 64 the button is 64 wide and 56 high, because the cap of 40 is gone.
  const c = constraints ?? defaultConstraints;
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      data-hovered={look.hovered || undefined}
      onClick={press}
      {...look.handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: clamp(naturalSize, c.minWidth, c.maxWidth),
        height: clamp(naturalSize, c.minHeight, c.maxHeight),
        padding: 0,
        border: 'none',
        borderRadius: flat.borderRadius,
        backgroundColor: argbToCss(look.hovered ? flat.hover : flat.background),
        cursor: 'pointer',
      }}
    >
      <PlenoraIcon icon={icon} size={iconSize} color={iconColor} />
    </button>
  );
}
