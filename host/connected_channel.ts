import { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { playerDecodingTables } from '#features/editor/data/player_decoders.ts';
import { createStandInHost, type StandInHost } from './stand_in_host.ts';

/** For unit tests: a fresh stand-in host with the app's channel connected to it, no browser. */
export function connectedChannel(): { standIn: StandInHost; handler: EventHandlerMobile } {
  const standIn = createStandInHost();
  return { standIn, handler: new EventHandlerMobile(standIn.transport, playerDecodingTables()) };
}

/** Lets the microtask hops between the app and the host run out. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
