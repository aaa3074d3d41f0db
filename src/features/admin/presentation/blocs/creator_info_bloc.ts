import { Bloc } from '#core/state/bloc.ts';
import { CreatorInfoState } from './creator_info_state.ts';

/** Holds a creator's details' initial state; it handles no event, so any event added is an error. */
export class CreatorInfoBloc extends Bloc<object, CreatorInfoState> {
  constructor() {
    super(CreatorInfoState.initial);
  }
}
