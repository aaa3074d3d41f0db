import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import { PayloadTypes } from '#core/event_handler/payload_type.ts';
import type { HeadsetEvents, HeadsetListener, HeadsetReport, HeadsetState } from '#core/platform/headset_events.ts';
import type { AppLifecycleState } from '#core/navigation/app_lifecycle.tsx';
import type { Navigation } from '#core/navigation/navigation.ts';
import { logActivityEvent, type ActivityEventSink } from '#core/presentation/activity/press_log.tsx';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { feedScreenButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { FeedSetStandByMode, type FeedEvent } from '#features/feed/presentation/blocs/feed_event.ts';
import { buttonTurnOf, isKnownOrientation, quarterTurnsOf } from '#features/scanner/models/device_orientation.ts';
import { recorderVideoScreenData } from '#features/scanner/models/recorder_video_screen_data.ts';
import type { AppSettings } from '#utilities/config/app_settings.ts';
import { ButtonTurn } from './button_turn.ts';

export const hintDelayMs = 10_000;
export const standByDelayMs = 60_000;
export const badFrameCardMs = 2_000;
export const headphonesCardMs = 4_000;
export const thanksDialogDelayMs = 100;

export const flashOffIcon = 'assets/images/UI/buttons/HomeScreen_FlashOFF.png';
export const flashOnIcon = 'assets/images/UI/buttons/HomeScreen_FlashON.png';

/** What the scanner needs of the player channel. */
export interface ScannerPlayerChannel {
  sendEvent(name: string, data?: unknown, data2?: unknown): void;
  listenTo<T>(
    name: string,
    onData: (value: T) => void,
    type: { name: string; accepts(v: unknown): v is T },
  ): StreamSubscription;
  listenTo0(name: string, callback: () => void): StreamSubscription;
}

export interface ScannerSettings {
  readonly state: AppSettings;
  readonly stream: { listen(onData: (state: AppSettings) => void): StreamSubscription };
}

export interface ScanScreenDeps {
  readonly player: ScannerPlayerChannel;
  readonly headset: HeadsetEvents;
  /** Connectivity reports (true = online), every few seconds. */
  readonly connectivity: { subscribe(onChange: (online: boolean) => void): StreamSubscription };
  readonly settings: ScannerSettings;
  readonly feed: { add(event: FeedEvent): void };
  readonly navigation: Navigation;
  readonly activityLog: ActivityEventSink | null;
  /** Pushes the artwork information over the scanner; completes when it is closed. */
  readonly openArtworkInfo: (info: ArtworkInfo, orientation: string) => Promise<unknown>;
  readonly openThanksDialog: () => void;
  readonly openSecretSettings: () => void;
  /** Whether the thanks dialog opens shortly after the scanner. */
  readonly showThanksDialog: boolean;
}

/** What the scanner's view draws. */
export interface ScanScreenState {
  readonly orientation: string;
  readonly turn: ButtonTurn;
  readonly artworkInfo: ArtworkInfo;
  readonly limitReached: boolean;
  readonly contentId: string;
  readonly isRecording: boolean;
  /** The scanner stopped the recording itself (the app went to the background); its video is awaited. */
  readonly recordingStoppedByScanner: boolean;
  readonly isTracking: boolean;
  /** The hint timer fired: the hint card shows. */
  readonly timedOut: boolean;
  readonly showHeadphonesCard: boolean;
  readonly badMetadata: boolean;
  readonly badFrame: boolean;
  readonly headphonesNeeded: boolean;
  readonly headphonesConnected: boolean;
  readonly hasFlashlight: boolean;
  readonly flashOn: boolean;
  readonly flashIcon: string;
  readonly slowInternet: boolean;
  readonly noInternet: boolean;
}

/** The state of a scanner just opened: scanning, nothing reported yet. */
export const initialScanScreenState: ScanScreenState = {
  orientation: 'portrait',
  turn: ButtonTurn.still,
  artworkInfo: ArtworkInfo.empty,
  limitReached: false,
  contentId: '',
  isRecording: false,
  recordingStoppedByScanner: false,
  isTracking: false,
  timedOut: false,
  showHeadphonesCard: false,
  badMetadata: false,
  badFrame: false,
  headphonesNeeded: false,
  headphonesConnected: false,
  hasFlashlight: false,
  flashOn: false,
  flashIcon: flashOffIcon,
  slowInternet: false,
  noInternet: false,
};

/** The quarter turns of the cards. */
export const cardTurnsOf = (state: ScanScreenState): number => quarterTurnsOf(state.orientation);

export const showInfoButtonOf = (state: ScanScreenState): boolean => !state.isRecording && !state.artworkInfo.isEmpty;

export function debugInfoOf(state: ScanScreenState): string {
  const line = (text: string) => (text.trim() === '' ? '' : `${text}\n`);
  return line(state.artworkInfo.artistName) + line(state.artworkInfo.artworkName) + state.contentId;
}

const wholeSecondsSince = (start: number) => Math.floor((Date.now() - start) / 1000);

/**
 * The state of one stay on the scanner: the player's reports, the hint and stand-by timers, the device's
 * turns, the app's lifecycle, recordings and the hand-overs to the feed, the artwork information and
 * the recorded-video player. Opened when the screen is shown, closed when it goes; a closed scanner
 * neither redraws, arms nor sends.
 */
export class ScanScreenController {
  readonly #deps: ScanScreenDeps;
  #state: ScanScreenState = initialScanScreenState;
  readonly #listeners = new Set<() => void>();
  #subscriptions: StreamSubscription[] = [];
  #connectionSub: StreamSubscription | null = null;
  #settingsSub: StreamSubscription | null = null;
  #hintTimer: ReturnType<typeof setTimeout> | null = null;
  #standbyTimer: ReturnType<typeof setTimeout> | null = null;
  #badFrameTimer: ReturnType<typeof setTimeout> | null = null;
  #headphonesCardTimer: ReturnType<typeof setTimeout> | null = null;
  #thanksTimer: ReturnType<typeof setTimeout> | null = null;
  #recordingOrientation = 'portrait';
  #pressStart = Date.now();
  #screenOnTop = false;
  /** "UnityStopRecording" went out for the running recording: one per recording. */
  #stopSent = false;
  #inBackground = false;
  #open = false;
  #openedOnce = false;
  /** Counts the openings, so an answer to an earlier opening's question is dropped. */
  #opening = 0;
  #thanksPending: boolean;

  constructor(deps: ScanScreenDeps) {
    this.#deps = deps;
    this.#thanksPending = deps.showThanksDialog;
  }

  get state(): ScanScreenState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Starts following the player. The opening events go out at the first opening only, and the thanks
   * dialog opens once: development's second mount of the same screen subscribes again without repeats.
   */
  open(): void {
    if (this.#open) return;
    this.#open = true;
    const opening = ++this.#opening;
    const { player, headset, connectivity, settings } = this.#deps;
    this.#connectionSub = connectivity.subscribe((online) => this.#handleConnectivityInitially(online));
    headset.currentState().then(
      (state) => {
        if (opening === this.#opening) this.#onHeadphoneConnectionChange(state);
      },
      (error: unknown) => console.error('[ScanScreen] the headset state could not be read', error),
    );
    headset.setListener(this.#headsetListener);
    const { text, bool } = PayloadTypes;
    this.#subscriptions = [
      player.listenTo0('UnityOnTrackingStart', () => this.#onTrackingStart()),
      player.listenTo0('UnityOnTrackingEnd', () => this.#onTrackingEnd()),
      player.listenTo('Rotate', (orientation: string) => this.#handleRotation(orientation), text),
      player.listenTo(
        'UnitySendArtworkInfo',
        (info: ArtworkInfo) => this.#set({ artworkInfo: info }),
        PayloadTypes.instanceOf(ArtworkInfo),
      ),
      player.listenTo('UnityShowViewsLimitReached', (value: boolean) => this.#set({ limitReached: value }), bool),
      player.listenTo('NativeSendVideoPath', (path: string) => this.#receiveVideoPath(path), text),
      player.listenTo('UnitySendHeadphoneData', (value: boolean) => this.#setHeadphonesNeeded(value), bool),
      player.listenTo0('UnityBadFrame', () => this.#handleBadFrame()),
      player.listenTo('UnitySlowInternet', (value: boolean) => this.#set({ slowInternet: value }), bool),
      player.listenTo('UnityConnectionError', (value: boolean) => this.#setNoInternet(value), bool),
      player.listenTo('UnityFlashlightStatus', (value: boolean) => this.#set({ hasFlashlight: value }), bool),
      player.listenTo(
        'UnitySendContentID',
        (id: string) => {
          console.log(`ID ${id}`);
          this.#set({ contentId: id });
        },
        text,
      ),
      player.listenTo0('UnityBadMetadata', () => this.#set({ badMetadata: true })),
    ];
    this.#settingsSub = settings.stream.listen(() => this.#rearm());
    if (!this.#openedOnce) {
      for (const name of [
        'NativeUnlockOrientation',
        'NativeSendOrientationData',
        'UnityHasFlashlight',
        'OpenAppMainScreen',
      ])
        player.sendEvent(name);
    }
    this.#rearm();
    if (this.#thanksPending) {
      this.#thanksTimer = setTimeout(() => {
        this.#thanksTimer = null;
        this.#thanksPending = false;
        if (this.#open) this.#deps.openThanksDialog();
      }, thanksDialogDelayMs);
    }
    this.#openedOnce = true;
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#connectionSub?.cancel();
    this.#connectionSub = null;
    this.#settingsSub?.cancel();
    this.#settingsSub = null;
    this.#deps.headset.removeListener(this.#headsetListener);
    for (const timer of [this.#badFrameTimer, this.#headphonesCardTimer, this.#thanksTimer])
      clearTimeout(timer ?? undefined);
    this.#badFrameTimer = this.#headphonesCardTimer = this.#thanksTimer = null;
    this.#cancelTimers();
    console.log('[NetworkManager] unsubscribe');
  }

  /** Every tap that reaches the screen. */
  tapDown(): void {
    this.#rearm();
  }

  startRecording(): void {
    if (!this.#open || this.#state.recordingStoppedByScanner) return;
    this.#cancelTimers();
    this.#recordingOrientation = this.#state.orientation;
    console.log(`[ScanScreen] recording in ${this.#recordingOrientation}`);
    this.#stopSent = false;
    this.#deps.player.sendEvent(
      'UnityStartRecording',
      this.#recordingOrientation,
      this.#deps.settings.state.disableRecordingLimit,
    );
    this.#set({ isRecording: true });
  }

  stopRecording(): void {
    if (!this.#open) return;
    this.#cancelTimers();
    if (this.#stopSent) {
      console.log('[ScanScreen] the recording was stopped already; its video is awaited');
      return;
    }
    this.#stopSent = true;
    // `isRecording` stays set: the player answers with the video's path once it is written.
    this.#deps.player.sendEvent('UnityStopRecording');
  }

  toggleFlash(): void {
    this.#setFlashlight(!this.#state.flashOn);
  }

  async showArtworkInfo(): Promise<void> {
    if (!this.#open) return;
    this.#cancelTimers();
    this.#screenOnTop = true;
    this.#set({ timedOut: false });
    try {
      await this.#deps.openArtworkInfo(this.#state.artworkInfo, this.#state.orientation);
    } catch (error) {
      console.error('[ScanScreen] the artwork information could not be shown', error);
    }
    if (!this.#open) return;
    this.#screenOnTop = false;
    this.#rearm();
  }

  setHeadphoneCardTimer(): void {
    if (!this.#open) return;
    this.#set({ showHeadphonesCard: !this.#state.showHeadphonesCard });
    clearTimeout(this.#headphonesCardTimer ?? undefined);
    this.#headphonesCardTimer = setTimeout(() => {
      this.#headphonesCardTimer = null;
      if (this.#state.showHeadphonesCard) this.#set({ showHeadphonesCard: false });
    }, headphonesCardMs);
  }

  /** The hand-over to the feed: by its button (false) or after a minute idle (true). */
  async showVistrel(standBy: boolean): Promise<void> {
    if (!this.#open) return;
    const { player, feed, navigation, activityLog } = this.#deps;
    this.#setFlashlight(false);
    this.#cancelTimers();
    this.#screenOnTop = true;
    this.#set({ timedOut: false });
    logActivityEvent(activityLog, feedScreenButtonClickedEvent({ location: navigation.location }, 'scanScreen'));
    player.sendEvent('OpenHalvernMainScreen');
    player.sendEvent('NativeLockOrientation');
    feed.add(new FeedSetStandByMode(standBy));
    try {
      await navigation.push('/feed');
    } catch (error) {
      console.error('[ScanScreen] the feed could not be opened', error);
    }
    if (!this.#open) return;
    this.#screenOnTop = false;
    this.#emit();
    this.#rearm();
  }

  closeBadMetadata(): void {
    this.#set({ badMetadata: false });
  }

  openStore(): void {
    if (this.#open) this.#deps.player.sendEvent('NativeOpenStore');
  }

  handleLongPressDown(): void {
    this.#pressStart = Date.now();
  }

  /** The release of a long press on the hint card: held 3 s or more, it opens the hidden settings. */
  handleLongPressUp(): void {
    if (this.#open && wholeSecondsSince(this.#pressStart) >= 3) this.#deps.openSecretSettings();
  }

  /** The release of a long press on the hidden settings' title: held 5 s or more, it grants administrator mode. */
  handleTitleLongPressUp(enableAdminMode: () => void): void {
    if (wholeSecondsSince(this.#pressStart) >= 5) enableAdminMode();
  }

  onLifecycle(lifecycle: AppLifecycleState): void {
    if (!this.#open) return;
    console.log(`[ScanScreen] lifecycle ${lifecycle}`);
    this.#cancelTimers();
    this.#inBackground = lifecycle !== 'resumed';
    const { player } = this.#deps;
    if (lifecycle === 'paused') {
      this.#setFlashlight(false);
      player.sendEvent('UnityTriggerAnalyticsEvent', 'stopTracking');
      if (this.#state.isRecording && !this.#stopSent) {
        this.stopRecording();
        this.#set({ recordingStoppedByScanner: true });
      }
      this.#set({ isTracking: false });
    } else if (lifecycle === 'resumed') {
      const { isTracking, isRecording } = this.#state;
      if (!isTracking && !isRecording && !this.#screenOnTop) player.sendEvent('NativeUnpauseUnity');
      player.sendEvent('UnityTriggerAnalyticsEvent', 'startTracking');
      this.#rearm();
    }
  }

  #onTrackingStart(): void {
    this.#set({ isTracking: true, timedOut: false, badFrame: false, slowInternet: false });
    this.#cancelTimers();
  }

  #onTrackingEnd(): void {
    this.#set({ isTracking: false, slowInternet: false });
    this.#rearm();
  }

  #handleRotation(orientation: string): void {
    if (orientation === this.#state.orientation) return;
    if (!isKnownOrientation(orientation)) console.log('No orientation found');
    this.#set({ orientation, turn: this.#state.turn.turnTo(buttonTurnOf(orientation), Date.now()) });
  }

  #receiveVideoPath(path: string): void {
    this.#cancelTimers();
    this.#stopSent = false;
    if (path === '') {
      // The player wrote no file: the visitor stays and may record again.
      console.error('[ScanScreen] the recording ended without a video');
      this.#set({ isRecording: false, recordingStoppedByScanner: false });
      this.#rearm();
      return;
    }
    this.#deps.player.sendEvent('OpenHalvernMainScreen');
    this.#deps.navigation.go('/videoPlayer', {
      extra: recorderVideoScreenData(path, this.#state.contentId, this.#recordingOrientation),
    });
    this.#set({ isRecording: false, recordingStoppedByScanner: false, isTracking: false });
    this.#rearm();
  }

  #setHeadphonesNeeded(value: boolean): void {
    this.#set({ headphonesNeeded: value });
    console.log(`SHOULD HAVE HEADPHONES: ${value}`);
    if (value) this.#deps.player.sendEvent('UnityMuteAudio', !this.#state.headphonesConnected);
  }

  readonly #headsetListener: HeadsetListener = (report) => this.#onHeadphoneConnectionChange(report);

  /** A state the service cannot tell counts as unplugged; the headset's own buttons change nothing. */
  #onHeadphoneConnectionChange(report: HeadsetReport | HeadsetState): void {
    // A late answer to the opening's question, after the scanner closed, changes nothing either.
    if (!this.#open || report === 'nextButton' || report === 'previousButton') return;
    const connected = report === 'connected';
    console.log(`HEADSET PLUGGED IN: ${connected}`);
    this.#set({ headphonesConnected: connected });
    this.#deps.player.sendEvent('UnityMuteAudio', !connected);
  }

  #handleBadFrame(): void {
    if (!this.#state.badFrame) this.#set({ badFrame: true });
    clearTimeout(this.#badFrameTimer ?? undefined);
    this.#badFrameTimer = setTimeout(() => {
      this.#badFrameTimer = null;
      this.#set({ badFrame: false });
    }, badFrameCardMs);
  }

  #handleConnectivityInitially(online: boolean): void {
    console.log(`[ScanScreen] network manager isOnline: ${online}`);
    this.#setNoInternet(!online);
    if (online) {
      this.#connectionSub?.cancel();
      this.#connectionSub = null;
      console.log('[NetworkManager] unsubscribe');
    }
  }

  #setNoInternet(value: boolean): void {
    this.#set({ noInternet: value });
    console.log(`[ScanScreen] is online: ${!value}`);
  }

  #setFlashlight(on: boolean): void {
    if (!this.#open) return;
    this.#set({ flashIcon: on ? flashOnIcon : flashOffIcon, timedOut: false, flashOn: on });
    this.#rearm();
    this.#deps.player.sendEvent(on ? 'UnityTurnFlashOn' : 'UnityTurnFlashOff');
  }

  #cancelTimers(): void {
    clearTimeout(this.#hintTimer ?? undefined);
    clearTimeout(this.#standbyTimer ?? undefined);
    this.#hintTimer = this.#standbyTimer = null;
  }

  /**
   * Cancels and arms the hint and the stand-by anew. Nothing is armed in the background, while an artwork
   * is tracked or recorded (stand-by would open the feed over it), or over a covering screen (the
   * stand-by); with the hint already shown only the stand-by is armed, so a later tap keeps it.
   */
  #rearm(): void {
    this.#cancelTimers();
    const { isRecording, isTracking, timedOut } = this.#state;
    if (!this.#open || this.#inBackground || isRecording || isTracking) return;
    if (!timedOut) {
      this.#hintTimer = setTimeout(() => {
        this.#hintTimer = null;
        this.#set({ timedOut: true });
      }, hintDelayMs);
    }
    if (this.#screenOnTop || this.#deps.settings.state.kioskMode) return;
    this.#standbyTimer = setTimeout(() => {
      this.#standbyTimer = null;
      if (!this.#deps.settings.state.kioskMode) void this.showVistrel(true);
    }, standByDelayMs);
  }

  #set(changes: Partial<ScanScreenState>): void {
    if (!this.#open) return;
    this.#state = { ...this.#state, ...changes };
    this.#emit();
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
