/*
 * Wraps a drop zone in a box whose decoration follows two sources. The app-wide drag state from
 * DragFileCubit tells whether a suitable file is being dragged anywhere, and the zone's own hover
 * callback tells whether it is over this box. Both feed the decoration, while the padding depends
 * on the drag state alone. Picking and dropping are left to Dropzone.
 */
import { useState, type ReactNode } from 'react';
import { DragFileCubit, DragState, type DragStateWithMime } from '#core/presentation/blocs/drag_file_cubit.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { decorationToCss, type BoxDecoration } from '#core/styles/box_decoration.ts';
import { SharedDecorations } from '#core/styles/shared_decorations.ts';
import { Dropzone } from './dropzone.tsx';
import type { OnFilePicked } from './use_file_pick_runner.ts';

/** Whether a file of an accepted type is being dragged over the app. */
export function dragAvailable(drag: DragStateWithMime, accepted: readonly string[]): boolean {
  // The type must equal an entry of the list exactly, so extensions in the same list never match
  // here.
  return drag.dragState !== DragState.idle && accepted.includes(drag.mimeType);
}

export function hoverDropzoneDecoration(hovered: boolean, available: boolean): BoxDecoration {
  // Hovered is tested first because a file over the zone is normally available too, and the weaker
  // look would otherwise win.
  if (hovered) return SharedDecorations.dragAreaHovered;
  if (available) return SharedDecorations.dragAreaAvailable;
  return SharedDecorations.secondaryBoxDecoration;
}

export interface HoverDropzoneProps {
  readonly children: ReactNode;
  readonly padding?: EdgeInsets | null;
  readonly onPicked: OnFilePicked;
  readonly accepted: readonly string[];
  /** Leave the padding out while a suitable file is dragged. */
  readonly dropPaddingWhileDragging?: boolean;
  readonly pickEvent?: ActivityEvent | null;
  readonly dropEvent?: ActivityEvent | null;
  readonly dropOnly?: boolean;
}

/** A drop zone in a box that lights up while a suitable file is dragged over the app, and more over the zone. */
export function HoverDropzone({
  children,
  padding,
  onPicked,
  accepted,
  dropPaddingWhileDragging = false,
  pickEvent,
  dropEvent,
  dropOnly = false,
}: HoverDropzoneProps): ReactNode {
  const drag = useBlocState(useBloc(DragFileCubit));
  // Changes only through onHover, which is passed on while a suitable file is dragged; an
  // unsuitable one never lights the zone. The phone form does not report hovering, so there it
  // stays false.
  const [hovered, setHovered] = useState(false);
  const available = dragAvailable(drag, accepted);
  // Undefined leaves the CSS padding out altogether, both when none was given and while a suitable
  // drag asks for the room.
  const shownPadding = !padding || (dropPaddingWhileDragging && available) ? undefined : padding;
  return (
    <Dropzone
      onHover={available ? setHovered : null}
      onPicked={onPicked}
      accepted={accepted}
      dropOnly={dropOnly}
      pickEvent={pickEvent}
      dropEvent={dropEvent}
    >
      <div
        data-hover-dropzone={hovered ? 'hovered' : available ? 'available' : 'rest'}
        style={{
          ...decorationToCss(hoverDropzoneDecoration(hovered, available)),
          padding: shownPadding ? edgeInsetsToCss(shownPadding) : undefined,
        }}
      >
        {children}
      </div>
    </Dropzone>
  );
}
