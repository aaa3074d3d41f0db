import type { JsonValue } from '#core/json/lossless_json.ts';
import type { PlayerTransport } from '#core/event_handler/player_transport.ts';
import type { HostAnswer } from './native_host.ts';
import type { DeviceOrientation } from './orientation.ts';
import type { SharedFile } from './share_sheet.ts';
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
  /** Brings a scanner target (by its key) into the camera's view, replacing any other. */
  showTarget(key: string): Promise<void>;
  hideTarget(): Promise<void>;
  /** Turns the device; "Rotate" follows unless the app locked the orientation. */
  turn(to: DeviceOrientation): Promise<void>;
  badFrame(): Promise<void>;
  slowInternet(slow: boolean): Promise<void>;
  connectionError(failing: boolean): Promise<void>;
  badMetadata(): Promise<void>;
  setFlashlightAvailable(available: boolean): Promise<void>;
  plugHeadset(): void;
  unplugHeadset(): void;
  /** The headset service can no longer tell; nothing is reported. */
  headsetUnknown(): void;
  pressHeadsetButton(button: 'nextButton' | 'previousButton'): void;
  /** The next recording's file is ready `ms` after its stop. */
  slowNextRecording(ms: number): void;
  /** The next recording ends without a file: no "NativeSendVideoPath". */
  nextRecordingWithoutPath(): void;
  /** What the share sheet is open with, or null while it is closed. */
  sharedFile(): SharedFile | null;
  closeShareSheet(): void;
  /** The parts' state, for assertions. */
  state: StandInHost;
}

export function testHooks(standIn: StandInHost): HostTestHooks {
  const { transport, host, scanner, headset, recording } = standIn;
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
    showTarget: (key) => scanner.showTarget(key),
    hideTarget: () => scanner.hideTarget(),
    turn: (to) => scanner.turn(to),
    badFrame: () => scanner.badFrame(),
    slowInternet: (slow) => scanner.slowInternet(slow),
    connectionError: (failing) => scanner.connectionError(failing),
    badMetadata: () => scanner.badMetadata(),
    setFlashlightAvailable: (available) => scanner.setFlashlightAvailable(available),
    plugHeadset: () => headset.plug(),
    unplugHeadset: () => headset.unplug(),
    headsetUnknown: () => headset.makeUnknown(),
    pressHeadsetButton: (button) => headset.press(button),
    slowNextRecording: (ms) => recording.slowNext(ms),
    nextRecordingWithoutPath: () => recording.nextWithoutPath(),
    sharedFile: () => standIn.shareSheet.shown,
    closeShareSheet: () => standIn.shareSheet.close(),
    state: standIn,
  };
}
