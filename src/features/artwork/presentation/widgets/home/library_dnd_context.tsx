import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  PointerSensor,
  TouchSensor,
  pointerWithin,
  rectIntersection,
  useSensor,
  useSensors,
  type CollisionDetection,
} from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { ArtworkDragOverlay } from '#features/artwork/presentation/widgets/cards/artwork_drag_overlay.tsx';

// A phone card moves only after a long press, so a swipe still scrolls the list.
const longPress = { delay: 500, tolerance: 5 };
// A wide card moves once the mouse has moved a little, so a click still opens its preview.
const mouseMove = { distance: 5 };

/** Where the finger or pointer is, else (a keyboard drag) the overlapping area. */
const dropUnderPointer: CollisionDetection = (args) => {
  const under = pointerWithin(args);
  return under.length > 0 ? under : rectIntersection(args);
};

/**
 * The drag and drop of the library's page: artwork cards onto folder cards and the folder header.
 * Touch and mouse take a long press in the phone form; the wide form drags with the mouse. The
 * dragged card's picture follows the pointer.
 */
export function LibraryDndContext({ children }: { readonly children: ReactNode }): ReactNode {
  const touch = useSensor(TouchSensor, { activationConstraint: longPress });
  const mouse = useSensor(MouseSensor, { activationConstraint: longPress });
  const pointer = useSensor(PointerSensor, { activationConstraint: mouseMove });
  const keyboard = useSensor(KeyboardSensor);
  // The form is set once at start-up, so the list keeps its length.
  const sensors = useSensors(...(isAppForm ? [touch, mouse] : [pointer]), keyboard);
  return (
    <DndContext sensors={sensors} collisionDetection={dropUnderPointer}>
      {children}
      <ArtworkDragOverlay />
    </DndContext>
  );
}
