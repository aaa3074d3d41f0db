import { useState, type PointerEvent } from 'react';

export interface PointerLook {
  readonly hovered: boolean;
  readonly pressed: boolean;
  /** Spread on the element that lights up. */
  readonly handlers: {
    onPointerEnter(e: PointerEvent): void;
    onPointerLeave(): void;
    onPointerDown(): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

/**
 * Hover and press looks. Only a mouse hovers: a finger's enter and leave would leave a touched control
 * lit after the tap.
 */
export function usePointerLook(enabled = true): PointerLook {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    hovered: enabled && hovered,
    pressed: enabled && pressed,
    handlers: {
      onPointerEnter: (e) => setHovered(e.pointerType === 'mouse'),
      onPointerLeave: () => {
        setHovered(false);
        setPressed(false);
      },
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
      onPointerCancel: () => setPressed(false),
    },
  };
}
