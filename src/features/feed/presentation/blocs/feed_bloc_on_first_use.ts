import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import type { FeedBloc } from './feed_bloc.ts';
import type { FeedEvent } from './feed_event.ts';

/**
 * The feed's one controller, for the scanner's stand-by and every feed screen. Its code loads with the
 * first feed screen or the first event sent to it, so the first screen does not carry it.
 */
export class FeedBlocOnFirstUse extends OnFirstUse<FeedBloc> {
  /** Sends the event to the feed, loading its code first when needed. */
  add(event: FeedEvent): void {
    this.use((feed) => void feed.add(event));
  }
}
