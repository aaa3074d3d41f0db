import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';

/** A creator's details as they start: no event of this system fills them. */
export class CreatorInfoState extends Equatable {
  readonly loadedState = LoadedState.initial;
  readonly creator: null = null;
  readonly text = '';

  static readonly initial = new CreatorInfoState();

  get props(): readonly unknown[] {
    return [this.loadedState, this.creator, this.text];
  }
}
