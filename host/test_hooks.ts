import type { JsonValue } from '#core/json/lossless_json.ts';
import type { PlayerTransport } from '#core/event_handler/player_transport.ts';
import type { HostAnswer } from './native_host.ts';
import type { StandInHost } from './stand_in_host.ts';

/** What the page exposes as `window.__host`: the channel's transport and the hooks browser tests drive. */
export interface HostTestHooks extends PlayerTransport {
  /** Every text the app sent, in order. */
  log(): string[];
  /** Every text in both directions, in order. */
  messages(): { direction: 'received' | 'sent'; text: string }[];
  emit(name: string, data?: JsonValue): Promise<void>;
  request(name: string, data?: JsonValue): Promise<HostAnswer>;
  failNext(name: string, errorMessage: string): void;
  neverAnswer(name: string): void;
  /** Keeps back the "ArtworkLoaded" after the next "OpenViewerArtwork" until `releaseArtworkLoaded`. */
  holdArtworkLoaded(): void;
  /** Sends the held "ArtworkLoaded", or lets the coming one go as usual; refuses when none is held. */
  releaseArtworkLoaded(): Promise<void>;
  /** The parts' state, for assertions. */
  state: StandInHost;
}

export function testHooks(standIn: StandInHost): HostTestHooks {
  const { transport, host } = standIn;
  return {
    invokeMethod: (method, argument) => transport.invokeMethod(method, argument),
    setMethodCallHandler: (handler) => transport.setMethodCallHandler(handler),
    log: () => transport.received,
    messages: () => transport.messages.map((m) => ({ ...m })),
    emit: (name, data = null) => host.emit(name, data),
    request: (name, data = null) => host.request(name, data),
    failNext: (name, errorMessage) => host.failNext(name, errorMessage),
    neverAnswer: (name) => host.neverAnswer(name),
    holdArtworkLoaded: () => standIn.scene.holdArtworkLoaded(),
    releaseArtworkLoaded: () => standIn.scene.releaseArtworkLoaded(),
    state: standIn,
  };
}
