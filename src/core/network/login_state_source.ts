import type { Stream } from '#core/foundation/stream_controller.ts';

/**
 * What the live-updates socket needs of the log-in state: the current state
 * and its changes. The `AuthBloc` fits as it is (its `state` and `stream`).
 */
export interface LoginStateSource {
  readonly state: { readonly isLoggedIn: boolean };
  readonly stream: Stream<{ readonly isLoggedIn: boolean }>;
}
