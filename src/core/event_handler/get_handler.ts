import { decodingTables } from './decoding_tables.ts';
import { EventHandlerMobile } from './event_handler_mobile.ts';
import { browserPlayerTransport } from './browser_player_transport.ts';

let handler: EventHandlerMobile | null = null;

/** The one player channel of the run, made at the first call. */
export function getHandler(): EventHandlerMobile {
  handler ??= new EventHandlerMobile(browserPlayerTransport(), decodingTables);
  return handler;
}

/** Tests connect the channel to a host of their own; `null` forgets it. */
export function setHandlerForTesting(replacement: EventHandlerMobile | null): void {
  handler = replacement;
}
