import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { editorPageHolder, type EditorPageHandle } from '#features/tutorial/presentation/blocs/editor_page_holder.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { TutorialOverlay } from '#features/tutorial/presentation/widgets/tutorial_overlay.tsx';
import type { Rect } from '#features/tutorial/presentation/widgets/tutorial_geometry.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { press } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import { setScreenWidth } from '#test/support/screen_width.ts';

export const l10n = lookupAppLocalizations('en');

/**
 * What the app's root gives the tutorial: the cubit, the catalog, an activity log and a page stack
 * that record, the modal layer with its host, an outside-link opener that records, and the overlay.
 * `view` is drawn as the page.
 */
export function tutorialBed(view: ReactNode = null, { width = 1280, location = '/' } = {}) {
  const navigation = fakeNavigation(location, { canPop: false });
  navigation.go.mockImplementation((to) => void (navigation.location = to));
  /** "<element id> <page>" of each logged event, in order; the tutorial's own steps have an empty page. */
  const { lines: logged, ...sink } = recordingSink();
  const cubit = new TutorialCubit({ log: sink, navigation });
  const links = recordOpenedLinks();
  const layer = renderAppRoot(view, {
    width,
    navigation,
    sink,
    player: null,
    providers: [provide(TutorialCubit, cubit)],
    beside: <TutorialOverlay />,
  });
  return {
    cubit,
    navigation,
    logged,
    layer,
    openedLinks: () => [...links],
    start: () => act(() => cubit.startTutorial({ width: window.innerWidth })),
    next: (step: TutorialStep) => act(() => cubit.next(step)),
    press,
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
  undoAfterTest(unregister);
  return {
    unfocus,
    rename: (to: string | null) =>
      void act(() => {
        projectName = to;
        for (const listener of listeners) listener();
      }),
  };
}

export async function tearDownTutorialBed(): Promise<void> {
  await tearDownBed();
  vi.restoreAllMocks();
}
