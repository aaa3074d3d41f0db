import type { Stream } from '#core/foundation/stream_controller.ts';

/** What a reader needs of a state controller: its current state and the stream of new ones. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Stream<S>;
}

/** A source that never changes, for start-up while a controller does not exist yet. */
export function fixedStateSource<S>(state: S): StateSource<S> {
  return { state, stream: { listen: () => ({ cancel: () => {} }) } };
}
