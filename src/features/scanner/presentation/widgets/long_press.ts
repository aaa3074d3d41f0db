import type { PointerEvent } from 'react';

/**
 * The handlers of an element that takes long presses: `onDown` at every press-down, `onUp` at the
 * release. The element keeps the browser's own long-press actions (menu, selection) away.
 */
export function longPressHandlers(onDown: () => void, onUp: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => {
      // The release must come back here even when the finger drifts off the element.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      onDown();
    },
    onPointerUp: () => onUp(),
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    // No scrolling or zooming from here either, so a held finger is not cancelled as a gesture.
    style: { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'none' } as const,
  };
}
