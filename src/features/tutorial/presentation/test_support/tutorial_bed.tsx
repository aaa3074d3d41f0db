import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { provideAppNavigation, type Navigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { setScreenWidth } from '#core/presentation/widgets/dialogs/test_support/dialog_test_bed.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { EventModel } from '#features/activity_log/event_model.ts';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { editorPageHolder, type EditorPageHandle } from '#features/tutorial/presentation/blocs/editor_page_holder.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { TutorialOverlay } from '#features/tutorial/presentation/widgets/tutorial_overlay.tsx';
import type { Rect } from '#features/tutorial/presentation/widgets/tutorial_geometry.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';

export const l10n = lookupAppLocalizations('en');

let withdraw: (() => void)[] = [];

/**
 * What the app's root gives the tutorial: the cubit, the catalog, an activity log and a page stack
 * that record, the modal layer with its host, an outside-link opener that records, and the overlay.
 * `view` is drawn as the page.
 */
export function tutorialBed(view: ReactNode = null, { width = 1280, location = '/' } = {}) {
  setScreenWidth(width);
  setIsAppForm(false);
  const navigation = {
    location,
    go: vi.fn((to: string) => void (navigation.location = to)),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => false,
  } satisfies Navigation;
  /** "<element id> <page>" of each logged event, in order; the tutorial's own steps have an empty page. */
  const logged: string[] = [];
  const sink = {
    log: (event: ActivityEvent | EventModel) => {
      const { elementId, page } = event as EventModel;
      logged.push(`${elementId} ${page}`);
    },
  };
  const cubit = new TutorialCubit({ log: sink, navigation });
  const opened = vi.fn(async (_url: string) => true);
  LinkLauncher.configure({ opener: { open: opened } });
  const layer = new ModalLayer();
  withdraw = [provideModalLayer(layer), provideAppNavigation(navigation)];
  render(
    <BlocProvider type={TutorialCubit} value={cubit}>
      <AppLocalizationsProvider catalog={l10n}>
        <PressLogProvider sink={sink}>
          <NavigationProvider navigation={navigation}>
            {view}
            <ModalHost layer={layer} />
          </NavigationProvider>
          <TutorialOverlay />
        </PressLogProvider>
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  return {
    cubit,
    navigation,
    logged,
    layer,
    openedLinks: () => opened.mock.calls.map(([url]) => url),
    start: () => act(() => cubit.startTutorial({ width: window.innerWidth })),
    next: (step: TutorialStep) => act(() => cubit.next(step)),
    press: (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name }))),
    resize: (to: number) => act(() => setScreenWidth(to)),
    /** The tutorial's card, or null while none shows. */
    card: () => document.querySelector<HTMLElement>('[data-tutorial-card]'),
    /** The outline of the veil, or null while none shows. */
    veil: () => document.querySelector('[data-tutorial-veil] path')?.getAttribute('d') ?? null,
    connector: () => document.querySelector<SVGElement>('[data-tutorial-connector]'),
  };
}

/** Gives the step's target (drawn with `TutorialTarget`) a place on the screen. */
export function placeTarget(step: TutorialStep, rect: Rect): void {
  const element = document.querySelector(`[data-tutorial-target="${step.name}"]`);
  if (!element) throw new Error(`No target of ${step.name} is drawn`);
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    left: rect.x,
    top: rect.y,
    right: rect.x + rect.width,
    bottom: rect.y + rect.height,
    toJSON: () => rect,
  });
}

/** An editor page whose project name the test sets; it records when the page lost the focus. */
export function fakeEditorPage(name: string | null) {
  const listeners = new Set<() => void>();
  let projectName = name;
  const unfocus = vi.fn();
  const page: EditorPageHandle = {
    projectName: () => projectName,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    unfocus,
  };
  const unregister = editorPageHolder.register(page);
  withdraw.push(unregister);
  return {
    unfocus,
    rename: (to: string | null) =>
      void act(() => {
        projectName = to;
        for (const listener of listeners) listener();
      }),
  };
}

export function tearDownTutorialBed(): void {
  cleanup();
  for (const undo of withdraw) undo();
  withdraw = [];
  vi.restoreAllMocks();
}
