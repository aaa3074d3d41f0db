/*
 * Immutable snapshot that the bloc replaces on each answer; it starts with no assignments and an
 * empty error.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { ExperimentsModel } from './experiments_model.ts';

export class ExperimentsState extends Equatable {
  constructor(
    readonly status: LoadedState = LoadedState.initial,
    readonly model: ExperimentsModel = new ExperimentsModel(),
    readonly error: string = '',
  ) {
    super();
  }

  /**
   * Only null or undefined keeps the old value, so an empty string does replace the error.
   */
  copyWith(changes: { status?: LoadedState; model?: ExperimentsModel; error?: string }): ExperimentsState {
    return new ExperimentsState(
      changes.status ?? this.status,
      changes.model ?? this.model,
      changes.error ?? this.error,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.model, this.error];
  }
}
