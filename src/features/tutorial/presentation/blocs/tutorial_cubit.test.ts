/*
 * Drives TutorialCubit with a navigation and a log that record, and no page drawn. A table row
 * gives a start location, a list of actions and the outcome; the actions run in order on a cubit
 * made for that row, then its state, the navigation calls and the log lines are compared. Two
 * further tests cover the run counter as seen through the stream, and a log whose promise rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigation } from '#core/navigation/navigation.ts';
import type { EventModel } from '#features/activity_log/event_model.ts';
import { TutorialStep as S } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialCubit } from './tutorial_cubit.ts';

const wide = { width: 1280 };

/**
 * `go` writes the new location back into the object, so a later start reads where an earlier one
 * led.
 */
function setup(location: string) {
  const logged: string[] = [];
  const navigation = {
    location,
    go: vi.fn((to: string) => void (navigation.location = to)),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => false,
  } satisfies Navigation;
  const log = {
    // `void` drops the length that push returns. The cubit wraps the result of logging in
    // Promise.resolve, so a synchronous log will do here.
    log: (event: EventModel) => void logged.push(`${event.elementId} "${event.page}" ${event.state.name}`),
  };
  const cubit = new TutorialCubit({ log, navigation });
  return { cubit, navigation, logged };
}

type Action = (cubit: TutorialCubit) => void;
const start =
  (width = wide.width): Action =>
  (cubit) =>
    cubit.startTutorial({ width });
/**
 * The calls run one after the other, each on the step the previous one left: with next(S.step1,
 * S.step1) the first moves to step2 and the second is ignored.
 */
const next =
  (...steps: S[]): Action =>
  (cubit) =>
    steps.forEach((step) => cubit.next(step));
const cancel: Action = (cubit) => cubit.cancel();
const screen =
  (width: number): Action =>
  (cubit) =>
    cubit.followScreen({ width });
const completed = (...indices: number[]) => indices.map((i) => `action.tutorial.${i}.completed "" clicked`);

/**
 * The order in which `following` leads through a whole run. `inactive` is left out because `next`
 * ignores it.
 */
const allSteps = [S.step1, S.step2, S.step3, S.step4, S.step5, S.step6, S.done, S.experience];

describe('the tutorial state machine', () => {
  // An omitted inEditor stands for false and an omitted went or logged for an empty list, so
  // leaving them out still asserts that nothing happened. The widths pin the bound of lg: 1140
  // starts nothing, 1141 keeps a run going.
  it.each<[string, string, Action[], { step: S; inEditor?: boolean; went?: string[]; logged?: string[] }]>([
    ['a start on a screen 1,100 wide does nothing', '/', [start(1100)], { step: S.inactive }],
    ['a start on the widest md screen (1,140) does nothing', '/', [start(1140)], { step: S.inactive }],
    ['a start outside the editor goes home at step 1', '/folder/f1', [start()], { step: S.step1, went: ['/'] }],
    ['a start in the editor stays there at step 3', '/editor/a1', [start()], { step: S.step3, inEditor: true }],
    ['a search for "editor" is not the editor', '/artworks/search/editor', [start()], { step: S.step1, went: ['/'] }],
    [
      'each caller advances its own step only: other steps’ events change nothing',
      '/',
      [start(), next(S.step2, S.step3, S.step6, S.done, S.experience, S.inactive)],
      { step: S.step1, went: ['/'] },
    ],
    [
      'the add menu opened advances step 1, and opened again at step 2 skips nothing',
      '/',
      [start(), next(S.step1, S.step1)],
      { step: S.step2, went: ['/'], logged: completed(1) },
    ],
    [
      'every step in its turn, then inactive after the last',
      '/',
      [start(), next(...allSteps)],
      { step: S.inactive, went: ['/'], logged: completed(1, 2, 3, 4, 5, 6, 7, 8) },
    ],
    [
      'a run begun in the editor records the steps by their own index',
      '/editor/basic',
      [start(), next(S.step3, S.step4)],
      { step: S.step5, inEditor: true, logged: completed(3, 4) },
    ],
    ['next while inactive records nothing', '/', [next(...allSteps)], { step: S.inactive }],
    [
      'cancel ends any step',
      '/',
      [start(), next(S.step1, S.step2), cancel],
      { step: S.inactive, went: ['/'], logged: completed(1, 2) },
    ],
    ['narrowing below lg cancels', '/', [start(), screen(1100)], { step: S.inactive, went: ['/'] }],
    [
      'a screen that stays lg changes nothing',
      '/',
      [start(), screen(1500), screen(1141)],
      { step: S.step1, went: ['/'] },
    ],
    [
      'a new start restarts from the first step of where the user is',
      '/',
      [start(), next(S.step1, S.step2), start()],
      { step: S.step1, went: ['/', '/'], logged: completed(1, 2) },
    ],
  ])('%s', (_name, location, actions, expected) => {
    const { cubit, navigation, logged } = setup(location);
    for (const act of actions) act(cubit);
    expect(cubit.state.step).toBe(expected.step);
    expect(cubit.isActive).toBe(expected.step !== S.inactive);
    // Ending a run goes through copyWith, which keeps startedInEditor, so the flag is compared
    // only while a run is active.
    if (expected.step !== S.inactive) expect(cubit.state.startedInEditor).toBe(expected.inEditor ?? false);
    expect(navigation.go.mock.calls.map(([to]) => to)).toEqual(expected.went ?? []);
    expect(logged).toEqual(expected.logged ?? []);
  });

  it('a new start at the same step is a new run, so the overlay is drawn anew', () => {
    const { cubit } = setup('/editor/a1');
    const states: number[] = [];
    cubit.stream.listen((state) => states.push(state.run));
    cubit.startTutorial(wide);
    cubit.startTutorial(wide);
    // Both starts give step3 with startedInEditor true; only `run` tells the two states apart.
    expect(states).toEqual([1, 2]);
    expect(cubit.state.step).toBe(S.step3);
  });

  it('a failed post of a step leaves the run going', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigation = { location: '/editor/a1', go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
    const cubit = new TutorialCubit({ log: { log: () => Promise.reject(new Error('offline')) }, navigation });
    cubit.startTutorial(wide);
    cubit.next(S.step3);
    // Holds at once, before the rejection is handled, because `next` emits without awaiting the
    // log.
    expect(cubit.state.step).toBe(S.step4);
    // The failure is reported from the promise's catch, which runs in a later microtask, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Recording a tutorial step failed', expect.any(Error)));
    error.mockRestore();
  });
});
