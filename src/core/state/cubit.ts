import { StateHolder } from './state_holder.ts';

/** A state holder driven by method calls instead of events. */
export abstract class Cubit<State> extends StateHolder<State> {
  protected override emit(state: State): void {
    super.emit(state);
  }
}
