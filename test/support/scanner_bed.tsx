import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AppLifecycleProvider, type AppLifecycleState } from '#core/navigation/app_lifecycle.tsx';
import type { NavigateOptions, Navigation } from '#core/navigation/navigation.ts';
import { PressLogProvider } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import type { HeadsetState } from '#core/platform/headset_events.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { ArtworkInfo } from '#core/unity/artwork_info.ts';
import type { FeedEvent } from '#features/feed/presentation/blocs/feed_event.ts';
import { ScanScreen } from '#features/scanner/presentation/screens/scan_screen.tsx';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import { undoAfterTest } from '#test/support/bed_teardown.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';

export const scannerStrings = {
  message_artwork_visible: 'Point at an artwork.',
  message_limit_reached: 'Views used up.',
  message_headphones_experience: 'Put on headphones.',
  message_bad_internet: 'Slow internet.',
  message_no_internet: 'No internet.',
  message_activate_flashlight: 'Too dark.',
  message_minimum_metadata: 'Update the app.',
};

/** A page that is popped when the test says so. */
export interface PushedPage {
  readonly location: string;
  pop(): void;
}

/** A page stack that records where the scanner sends the visitor; a push completes when the test pops it. */
export function scannerNavigation(moves: string[]) {
  const pushed: PushedPage[] = [];
  const navigation = {
    location: '/scan',
    go: vi.fn((location: string, options?: { extra?: unknown }) => {
      moves.push(`go ${location} ${JSON.stringify(options?.extra ?? null)}`);
    }),
    push: (location: string, _options?: NavigateOptions) =>
      new Promise<undefined>((resolve) => {
        moves.push(`push ${location}`);
        pushed.push({ location, pop: () => resolve(undefined) });
      }),
    pop: () => {},
    canPop: () => pushed.length > 0,
  } satisfies Navigation;
  return { navigation, pushed };
}

export interface ScannerBedOptions {
  readonly showThanksDialog?: boolean;
  readonly stored?: Record<string, boolean>;
  readonly strict?: boolean;
  /** What the headset service answers when the scanner asks at opening. */
  readonly headsetState?: HeadsetState;
}

/**
 * The scanner as the app shows it, over the real player channel wired to the stand-in host: the
 * settings on a memory store, a feed that records its events, a page stack, the lifecycle and the
 * connectivity reports, the modal layer and the activity log.
 */
export function openScanner(options: ScannerBedOptions = {}) {
  const { standIn, handler } = connectedChannel();
  // Subscriptions and sends in one order, as the scanner made them.
  const calls: string[] = [];
  const listenTo = handler.listenTo.bind(handler);
  handler.listenTo = (name, onData, type) => {
    calls.push(`listen ${name}`);
    return listenTo(name, onData, type);
  };
  const sendEvent = handler.sendEvent.bind(handler);
  handler.sendEvent = (name, data, data2) => {
    calls.push(`send ${name}`);
    sendEvent(name, data, data2);
  };
  if (options.headsetState) standIn.headset.state = options.headsetState;
  const store = new MemoryPreferencesStore(options.stored ?? {});
  SharedPref.setStore(() => store);
  const settings = new AppSettingsCubit();
  const feedEvents: FeedEvent[] = [];
  const feed = { add: (event: FeedEvent) => void feedEvents.push(event) };
  const moves: string[] = [];
  const { navigation, pushed } = scannerNavigation(moves);
  const lifecycle = new StreamController<AppLifecycleState>();
  const connectivity = new StreamController<boolean>();
  const activity = recordingSink();
  const artworkInfoShown: { info: ArtworkInfo; orientation: string; close: () => void }[] = [];
  const openArtworkInfo = (info: ArtworkInfo, orientation: string) =>
    new Promise<void>((resolve) => {
      moves.push(`artwork info ${info.artworkName} ${orientation}`);
      artworkInfoShown.push({ info, orientation, close: resolve });
    });
  const layer = new ModalLayer();
  setHandlerForTesting(handler);
  undoAfterTest(provideModalLayer(layer), () => setHandlerForTesting(null));
  const tree = (
    <BlocProvider type={AppSettingsCubit} value={settings}>
      <PressLogProvider sink={activity}>
        <AppLifecycleProvider states={lifecycle}>
          <ScanScreen
            showThanksDialog={options.showThanksDialog ?? false}
            player={handler}
            headset={standIn.headset}
            connectivity={{ subscribe: (onChange) => connectivity.listen(onChange) }}
            navigation={navigation}
            openArtworkInfo={openArtworkInfo}
            feed={feed}
          />
          <ModalHost layer={layer} />
        </AppLifecycleProvider>
      </PressLogProvider>
    </BlocProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);

  /** What the app sent the player, as "name" or "name data", in order; the dialogs' input blocks left out. */
  const sent = () =>
    standIn.transport.received
      .map((text) => JSON.parse(text) as { eventName: string; data?: unknown })
      .filter((message) => message.eventName !== 'EnableEditorInput')
      .map(({ eventName, data }) => (data === undefined ? eventName : `${eventName} ${JSON.stringify(data)}`));
  let seen = 0;
  return {
    standIn,
    handler,
    calls,
    settings,
    store,
    feedEvents,
    moves,
    pushed,
    activity: activity.lines,
    lifecycle,
    connectivity,
    artworkInfoShown,
    view,
    sent,
    /** What was sent since the last call. */
    sentSince: () => {
      const all = sent();
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh;
    },
    /** Lets the channel's hops between the app and the host run out. */
    settle: () => act(flush),
    /** Moves the fake clock on and lets what it set off run. */
    pass: (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms)),
    /** Runs a step of the host's script and lets the app take in what it sent. */
    host: async (step: () => Promise<unknown> | unknown) => {
      await act(async () => {
        await step();
        await flush();
      });
    },
  };
}

export type ScannerBed = ReturnType<typeof openScanner>;
