import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { Cubit } from '#core/state/cubit.ts';

/** Whether a file is being dragged over the app. */
export class DragState extends EnumMember {
  static readonly idle = new DragState('idle');
  static readonly dragging = new DragState('dragging');

  static readonly values: readonly DragState[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('DragState', name);
  }
}

/** The drag state with the MIME type of the dragged file ("" when none). */
export class DragStateWithMime extends Equatable {
  constructor(
    readonly dragState: DragState = DragState.idle,
    readonly mimeType: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.dragState, this.mimeType];
  }
}

/**
 * The app-wide file-drag state that the hover drop zones follow. Nothing in the app reports window
 * drags into it, so it stays idle; a test may start it in another state.
 */
export class DragFileCubit extends Cubit<DragStateWithMime> {
  constructor(initial: DragStateWithMime = new DragStateWithMime()) {
    super(initial);
  }
}
