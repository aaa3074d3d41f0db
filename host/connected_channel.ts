import { decodingTables } from '#core/event_handler/decoding_tables.ts';
import { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { createStandInHost, type StandInHost } from './stand_in_host.ts';

/** For unit tests: a fresh stand-in host with the app's channel connected to it, no browser. */
export function connectedChannel(): { standIn: StandInHost; handler: EventHandlerMobile } {
  const standIn = createStandInHost();
  return { standIn, handler: new EventHandlerMobile(standIn.transport, decodingTables) };
}

/** Lets the microtask hops between the app and the host run out. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
