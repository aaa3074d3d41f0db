/*
 * Mounts a view in the surroundings a library card expects and hands the test what it needs to
 * steer and observe it. `cardBed` fakes the library, the player and the visibility flags but uses
 * real drag and feedback controllers, and `Dnd` picks the drag context around the view. What the
 * view does comes back as data: library events collect in `added`, log lines in `logged`, and
 * `waiting()` counts the open player subscriptions. A test moves the player on with
 * `artworkLoaded()`, which runs the callbacks registered at that moment.
 */
import { closestCenter, DndContext, KeyboardSensor, useSensor, useSensors } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import type { ArtworkEvent } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { DragCubit } from '#features/artwork/presentation/blocs/drag_cubit.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';
import {
  LibraryLocationContext,
  type LibraryLocation,
} from '#features/artwork/presentation/widgets/home/library_location.ts';
import { LibraryDndContext } from '#features/artwork/presentation/widgets/home/library_dnd_context.tsx';

/** A player channel that counts the views waiting for "ArtworkLoaded" and sends it when told. */
export function fakePlayer() {
  const waiting = new Set<() => void>();
  const listenTo0 = vi.fn((name: string, callback: () => void): StreamSubscription => {
    if (name !== 'ArtworkLoaded') throw new Error(`Unexpected player event ${name}`);
    // A fresh function per subscription keeps two views apart in the set even if they pass the
    // same callback, and lets a cancel remove just its own entry. Cancelling twice is harmless,
    // which `useArtworkLoading` relies on: it cancels on arrival and again in its cleanup.
    const listener = () => callback();
    waiting.add(listener);
    return { cancel: () => void waiting.delete(listener) };
  });
  return {
    channel: { sendEvent: () => {}, listenTo0 } as unknown as EventHandlerMobile,
    listenTo0,
    waiting: () => waiting.size,
    // Runs over a copy, because a listener may cancel itself or cause a new subscription while the
    // loop is under way; one added meanwhile waits for the next call.
    artworkLoaded: () => [...waiting].forEach((listener) => listener()),
  };
}

export interface Flags {
  readonly showStatistics?: boolean;
  readonly canUseProEditor?: boolean;
  readonly showAdministration?: boolean;
}

// The keyboard drags in jsdom, where every rectangle is empty (so the nearest droppable is the only one); the library's own context when asked.
function Dnd({ librarySensors, children }: { librarySensors: boolean; children: ReactNode }): ReactNode {
  // Called before the early return, since hooks must run in the same order on each render, even
  // when the library's own context is used.
  const keyboard = useSensors(useSensor(KeyboardSensor));
  if (librarySensors) return <LibraryDndContext>{children}</LibraryDndContext>;
  return (
    <DndContext sensors={keyboard} collisionDetection={closestCenter}>
      {children}
    </DndContext>
  );
}

export interface CardBedOptions extends Flags {
  readonly appForm?: boolean;
  readonly location?: string;
  /** What the page tells its views of the location; the home unless told. */
  readonly libraryLocation?: LibraryLocation;
  readonly held?: readonly ArtworkCardItemModel[];
  /** The library's own drag context (its touch and mouse sensors, its drag overlay) instead of the keyboard's alone. */
  readonly librarySensors?: boolean;
}

/** Draws cards as the library's grid does, over a recording library, drag controller and player. */
export function cardBed(view: ReactNode, options: CardBedOptions = {}) {
  const { appForm = false, location = '/', held = [], librarySensors = false } = options;
  const added: ArtworkEvent[] = [];
  // Adding an event records it and leaves `state` alone, so `held` stays the list of artworks for
  // the whole test.
  const bloc = {
    state: { artworks: held },
    add: vi.fn(async (event: ArtworkEvent) => void added.push(event)),
    close: async () => {},
  } as unknown as ArtworkBloc;
  const drag = new DragCubit();
  const feedback = new FeedbackCubit();
  const navigation = fakeNavigation(location);
  const player = fakePlayer();
  const { lines: logged, ...sink } = recordingSink();
  // With `??` an explicit false survives, and just a flag left out takes its default.
  const visibility = {
    showStatistics: options.showStatistics ?? true,
    canUseProEditor: options.canUseProEditor ?? true,
    showAdministration: options.showAdministration ?? false,
    showLifetimeViews: false,
    version: 0,
    addListener: () => () => {},
  } as unknown as UserWidgetVisibility;
  // Also returned to the test, so that a tree drawn later can get the same drag and location
  // contexts as the first.
  const wrap = (tree: ReactNode) => {
    const dnd = <Dnd librarySensors={librarySensors}>{tree}</Dnd>;
    if (!options.libraryLocation) return dnd;
    return <LibraryLocationContext.Provider value={options.libraryLocation}>{dnd}</LibraryLocationContext.Provider>;
  };
  renderAppRoot(wrap(view), {
    width: appForm ? 390 : 1280,
    appForm,
    navigation,
    sink,
    player: player.channel,
    providers: [
      (tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>,
      provide(ArtworkBloc, bloc),
      provide(DragCubit, drag),
      provide(FeedbackCubit, feedback),
    ],
  });
  return { added, bloc, drag, feedback, navigation, player, logged, wrap };
}
