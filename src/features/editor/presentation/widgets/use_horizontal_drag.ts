import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';

export interface HorizontalDragCallbacks {
  /** The pointer has moved far enough sideways to be a drag. */
  onStart(): void;
  /** Horizontal movement since the last update, in CSS pixels; positive to the right. */
  onUpdate(dx: number): void;
  /** The pointer went up or was cancelled, or the view went, after a start. */
  onEnd(): void;
}

export interface HorizontalDrag {
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
  };
  /** True once after a press that became a drag, so the click that follows it is not taken as a tap. */
  consumeDrag(): boolean;
}

// How far a pointer moves sideways before a press becomes a drag: a finger wobbles, a mouse does not.
const hitSlop = { touch: 18, precise: 1 };

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly slop: number;
  lastX: number;
  dragging: boolean;
}

/**
 * A horizontal drag over pointer events. The movement within the slop only decides that it is a
 * drag; updates count from where it was decided. Vertical movement is ignored.
 */
export function useHorizontalDrag(callbacks: HorizontalDragCallbacks): HorizontalDrag {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);

  useEffect(
    () => () => {
      if (gesture.current?.dragging) latest.current.onEnd();
      gesture.current = null;
    },
    [],
  );

  return useMemo<HorizontalDrag>(() => {
    const finish = (event: PointerEvent<HTMLElement>) => {
      const current = gesture.current;
      if (!current || current.pointerId !== event.pointerId) return;
      gesture.current = null;
      if (current.dragging) latest.current.onEnd();
    };
    return {
      handlers: {
        onPointerDown(event) {
          if (gesture.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
          dragged.current = false;
          const slop = event.pointerType === 'touch' ? hitSlop.touch : hitSlop.precise;
          gesture.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            slop,
            lastX: event.clientX,
            dragging: false,
          };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        },
        onPointerMove(event) {
          const current = gesture.current;
          if (!current || current.pointerId !== event.pointerId) return;
          if (!current.dragging) {
            if (Math.abs(event.clientX - current.startX) <= current.slop) return;
            current.dragging = true;
            current.lastX = event.clientX;
            dragged.current = true;
            latest.current.onStart();
            return;
          }
          const dx = event.clientX - current.lastX;
          current.lastX = event.clientX;
          if (dx !== 0) latest.current.onUpdate(dx);
        },
        onPointerUp: finish,
        onPointerCancel: finish,
      },
      consumeDrag() {
        const was = dragged.current;
        dragged.current = false;
        return was;
      },
    };
  }, []);
}
