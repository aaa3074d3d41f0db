import { autoUpdate, flip, offset, shift, size, useFloating } from '@floating-ui/react';
import type { CSSProperties, ReactNode } from 'react';
import { appModalLayer } from '#core/presentation/modal/show_modal.ts';

/**
 * Opens a menu of `items` beside `anchor`, as a modal with a clear barrier: a tap beside it, Escape
 * or the system back closes it with nothing. Completes with the value of the chosen entry.
 */
export function showPopupMenu<T>(anchor: Element, items: ReactNode): Promise<T | undefined> {
  return appModalLayer().open<T>('menu', <PopupMenu anchor={anchor}>{items}</PopupMenu>, {
    barrierColor: 0x00000000,
  });
}

function PopupMenu({ anchor, children }: { anchor: Element; children: ReactNode }): ReactNode {
  const {
    refs: { setFloating },
    floatingStyles,
  } = useFloating({
    elements: { reference: anchor },
    placement: 'bottom-end',
    strategy: 'fixed',
    middleware: [
      offset(4),
      flip({ padding: 8 }),
      shift({ padding: 8 }),
      size({
        padding: 8,
        apply({ availableHeight, elements }) {
          elements.floating.style.maxHeight = `${Math.max(0, availableHeight)}px`;
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });
  return (
    <div ref={setFloating} role="menu" style={{ ...floatingStyles, ...menuLook }}>
      {children}
    </div>
  );
}

// The toolkit's menu: a white card at elevation 8, between 112 and 280 wide.
const menuLook: CSSProperties = {
  backgroundColor: '#ffffff',
  borderRadius: 4,
  boxShadow:
    '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
  padding: '8px 0',
  minWidth: 112,
  maxWidth: 280,
  overflowY: 'auto',
  pointerEvents: 'auto',
};
