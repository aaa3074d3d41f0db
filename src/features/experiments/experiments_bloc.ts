/*
 * Turns a fetch event into a repository call and folds the answer into the next state. A failure
 * changes the error alone, so status and model outlast a failed reload.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Bloc } from '#core/state/bloc.ts';
import type { ExperimentsRepository } from './experiments_repository.ts';
import { ExperimentsState } from './experiments_state.ts';

export class GetUserExperimentsEvent {}

/** The user's A/B flags, loaded once per log-in. */
export class ExperimentsBloc extends Bloc<GetUserExperimentsEvent, ExperimentsState> {
  constructor(
    private readonly repository: ExperimentsRepository,
    loggedIn: boolean,
  ) {
    super(new ExperimentsState());
    this.on(GetUserExperimentsEvent, async (_event, emit) => {
      const result = await this.repository.getUserExperiments();
      result.fold(
        (failure) => emit(this.state.copyWith({ error: failure.message })),
        (model) => emit(this.state.copyWith({ status: LoadedState.loaded, model })),
      );
    });
    // Must follow the handler's registration above. The promise is dropped because a constructor
    // cannot wait for it.
    if (loggedIn) void this.add(new GetUserExperimentsEvent());
  }
}
