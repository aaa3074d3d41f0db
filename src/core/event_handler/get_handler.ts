import type { DecodingTables } from './event_handler.ts';
import { EventHandlerMobile } from './event_handler_mobile.ts';
import { browserPlayerTransport } from './browser_player_transport.ts';

let tables: DecodingTables | null = null;
let handler: EventHandlerMobile | null = null;

/** The app's set-up gives the channel the readers of its payloads before the channel is first used. */
export function setDecodingTables(decoding: DecodingTables): void {
  tables = decoding;
}

/** The one player channel of the run, made at the first call. */
export function getHandler(): EventHandlerMobile {
  if (!handler) {
    if (!tables) throw new Error('The player channel has no decoding tables: set them up first (setDecodingTables)');
    handler = new EventHandlerMobile(browserPlayerTransport(), tables);
  }
  return handler;
}

/** Tests connect the channel to a host of their own; `null` forgets it. */
export function setHandlerForTesting(replacement: EventHandlerMobile | null): void {
  handler = replacement;
}
