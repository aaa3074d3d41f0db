import {
  autoUpdate,
  flip,
  FloatingPortal,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useHover,
  useInteractions,
} from '@floating-ui/react';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { MessageBorderBox } from '#core/presentation/custom_widgets/message_border.tsx';

export interface TooltipLargeProps {
  readonly message: string;
  readonly children: ReactNode;
  /** Keeps the child in the line of text around it; otherwise it takes a block of its own. */
  readonly inline?: boolean;
  /**
   * A tap opens the bubble, and it stays until the next tap or Escape: for an icon that is there only
   * to explain, where a long press would not be guessed. A mouse still shows it while over the child.
   */
  readonly openOnTap?: boolean;
}

/** How long the bubble stays after a finger lets go: it vanishes almost at once on touch screens. */
export const tooltipLargeShowDuration = 20;
// The toolkit's long press.
const longPress = 500;
const bubbleColor = 0xdc000000;

/**
 * A text explaining its child in a dark speech bubble, above the child when there is room. A mouse
 * shows it while over the child; a finger with a long press, until shortly after it lets go.
 */
export function TooltipLarge({ message, children, inline = false, openOnTap = false }: TooltipLargeProps): ReactNode {
  const [open, setOpen] = useState(false);
  const {
    refs: { setReference, setFloating },
    floatingStyles,
    context,
  } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'top',
    middleware: [offset(10), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const hover = useHover(context, { mouseOnly: true });
  const click = useClick(context, { enabled: openOnTap, ignoreMouse: true });
  const dismiss = useDismiss(context, { enabled: openOnTap });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, click, dismiss]);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; shown: boolean }>({ shown: false });
  const hide = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(press.current.timer);
      clearTimeout(hide.current);
    },
    [],
  );
  const reference = getReferenceProps();
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    (reference.onPointerDown as ((e: PointerEvent<HTMLElement>) => void) | undefined)?.(e);
    if (e.pointerType === 'mouse' || openOnTap) return;
    clearTimeout(hide.current);
    press.current.shown = false;
    press.current.timer = setTimeout(() => {
      press.current.shown = true;
      setOpen(true);
    }, longPress);
  };
  const onPointerEnd = () => {
    clearTimeout(press.current.timer);
    if (!press.current.shown) return;
    press.current.shown = false;
    hide.current = setTimeout(() => setOpen(false), tooltipLargeShowDuration);
  };
  return (
    <>
      <span
        ref={setReference}
        style={{ display: inline ? 'inline-block' : 'block' }}
        {...reference}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </span>
      {open && (
        <FloatingPortal>
          <div ref={setFloating} role="tooltip" style={{ ...floatingStyles, ...bubblePlace }} {...getFloatingProps()}>
            <MessageBorderBox color={bubbleColor}>
              <div style={bubbleText}>{message}</div>
            </MessageBorderBox>
          </div>
        </FloatingPortal>
      )}
    </>
  );
}

const bubblePlace: CSSProperties = { zIndex: 2000, pointerEvents: 'none', maxWidth: 350 };
const bubbleText: CSSProperties = {
  color: '#ffffff',
  textAlign: 'center',
  padding: 4,
  fontSize: 14,
  lineHeight: 1.4,
  fontFamily: 'var(--font-family, Montserrat, sans-serif)',
  // The catalog breaks long tooltips with "\n".
  whiteSpace: 'pre-line',
};
