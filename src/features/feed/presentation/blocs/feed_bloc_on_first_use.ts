import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import type { FeedBloc } from './feed_bloc.ts';

/**
 * The feed's one controller, for the scanner's stand-by and every feed screen. Its code loads with the
 * first feed screen or the first event sent to it, so the first screen does not carry it.
 */
export class FeedBlocOnFirstUse extends OnFirstUse<FeedBloc> {}
