import { DragState } from '#core/presentation/blocs/drag_file_cubit.ts';
import { Cubit } from '#core/state/cubit.ts';

/** Whether an artwork card is being dragged; the folder cards follow it to show where it may drop. */
export class DragCubit extends Cubit<DragState> {
  constructor() {
    super(DragState.idle);
  }

  startDrag(): void {
    this.emit(DragState.dragging);
  }

  /** Called when the drag ends, dropped or cancelled. */
  endDrag(): void {
    this.emit(DragState.idle);
  }
}
