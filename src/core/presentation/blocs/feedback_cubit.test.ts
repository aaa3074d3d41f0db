/*
 * Exercises FeedbackCubit on fake timers: when a message clears, which calls notify listeners, and
 * how the claims on the dialog slot are counted. Each test gets a fresh cubit whose emitted states
 * are collected in `seen`. The timed cases go through `play`, which moves the fake clock from
 * event to event and reads the message at the probe times.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackCubit } from './feedback_cubit.ts';
import { FeedbackState } from './feedback_state.ts';

let cubit: FeedbackCubit;
let seen: FeedbackState[];

// The fake clock is installed before any message is shown, so the cubit's `setTimeout` lands on it
// and 3 s pass without waiting.
beforeEach(() => {
  vi.useFakeTimers();
  cubit = new FeedbackCubit();
  seen = [];
  cubit.stream.listen((state) => seen.push(state));
});
// Closes while the timers are still fake, because a pending clear was scheduled on them and has to
// be cancelled there. One test has already closed its cubit by then, so closing twice must be
// harmless.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

const delayed = { hideFeedbackDelayed: true };
const dialogA = createElement('div', null, 'A');
/**
 * Looks the same as `dialogA` but is a separate object, and FeedbackState compares dialogs by
 * identity.
 */
const dialogB = createElement('div', null, 'A');

/** At each time (ms from the start) run the action; then the message shown at each probe time. */
interface Case {
  steps: [number, (c: FeedbackCubit) => void][];
  probes: [number, string][];
}

async function play({ steps, probes }: Case): Promise<[number, string][]> {
  // Steps and probes become one timeline ordered by time; at equal times a step runs before a
  // probe, so the probe sees its effect. The first case gives 0, 999, 1000, 3000, 60000.
  const events = [...steps.map(([at, run]) => ({ at, run })), ...probes.map(([at]) => ({ at, run: null }))].sort(
    (a, b) => a.at - b.at || (a.run ? -1 : 1),
  );
  const shown: [number, string][] = [];
  let now = 0;
  for (const { at, run } of events) {
    // Advances by the difference from the last event, as 0, 999, 1, 2000 and 57000 ms in the first
    // case. A timer due exactly at `at` has fired by the time the probe reads, so a message shown
    // at 0 is gone at 3000 but present at 2999.
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    if (run) run(cubit);
    else shown.push([at, cubit.state.message]);
  }
  return shown;
}

describe('FeedbackCubit', () => {
  // In the second case A's clear would be due at 3000, but showing B at 1000 cancels it and starts
  // another due at 4000, hence B at 3999 and "" at 4000.
  it.each<[string, Case]>([
    [
      'A with delayed clearing, then B without it a second later: B stays',
      {
        steps: [
          [0, (c) => c.showFeedback('A', delayed)],
          [1000, (c) => c.showFeedback('B')],
        ],
        probes: [
          [999, 'A'],
          [3000, 'B'],
          [60_000, 'B'],
        ],
      },
    ],
    [
      'A then B, both delayed: B clears 3 s after it showed',
      {
        steps: [
          [0, (c) => c.showFeedback('A', delayed)],
          [1000, (c) => c.showFeedback('B', delayed)],
        ],
        probes: [
          [3000, 'B'],
          [3999, 'B'],
          [4000, ''],
        ],
      },
    ],
    [
      'a delayed message alone clears after 3 s',
      {
        steps: [[0, (c) => c.showFeedback('A', delayed)]],
        probes: [
          [2999, 'A'],
          [3000, ''],
        ],
      },
    ],
    [
      'a hide cancels the pending clear: a later message that asked to stay stays',
      {
        steps: [
          [0, (c) => c.showFeedback('A', delayed)],
          [500, (c) => c.hideFeedback()],
          [1000, (c) => c.showFeedback('B', { isError: true })],
        ],
        probes: [
          [600, ''],
          [10_000, 'B'],
        ],
      },
    ],
    [
      'the same delayed message again restarts its clearing',
      {
        steps: [
          [0, (c) => c.showFeedback('A', delayed)],
          [2000, (c) => c.showFeedback('A', delayed)],
        ],
        probes: [
          [4000, 'A'],
          [5000, ''],
        ],
      },
    ],
  ])('%s', async (_name, scenario) => {
    const shown = await play(scenario);
    // Results come back in time order, so each case has to list its probes with ascending times.
    expect(shown).toEqual(scenario.probes);
  });

  it('a dialog shown while a clear is pending is not cleared by it', async () => {
    cubit.showFeedback('A', delayed);
    await vi.advanceTimersByTimeAsync(1000);
    // A's clear was due at 3000 and the clock ends at 11000, so the dialog survives only because
    // showing it cancelled that clear.
    cubit.showFeedbackDialog(dialogA);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toEqual(new FeedbackState('', dialogA, false));
  });

  // The number is how many states reach the listener. An emitted state equal to the current one
  // must not count, and the initial cleared state is not delivered on listening, or the lone hide
  // would not give 0.
  it.each<[string, (c: FeedbackCubit) => void, number]>([
    [
      'the same message and flags twice notify once',
      (c) => {
        c.showFeedback('Saved.', { isError: true });
        c.showFeedback('Saved.', { isError: true });
      },
      1,
    ],
    [
      'the same message with another flag notifies again',
      (c) => {
        c.showFeedback('Saved.');
        c.showFeedback('Saved.', { isError: true });
      },
      2,
    ],
    ['a hide on a cleared holder notifies nobody', (c) => c.hideFeedback(), 0],
    [
      'two different dialog views notify twice, even when they look alike',
      (c) => {
        c.showFeedbackDialog(dialogA);
        c.showFeedbackDialog(dialogB);
      },
      2,
    ],
    [
      'one dialog view twice notifies once',
      (c) => {
        c.showFeedbackDialog(dialogA);
        c.showFeedbackDialog(dialogA);
      },
      1,
    ],
  ])('%s', (_name, run, notifications) => {
    run(cubit);
    expect(seen).toHaveLength(notifications);
  });

  it('carries the message, no dialog and the error flag; a dialog comes with an empty message', () => {
    cubit.showFeedback('Failed', { isError: true });
    expect(cubit.state).toEqual(new FeedbackState('Failed', null, true));
    cubit.showFeedbackDialog(dialogA);
    expect(cubit.state).toEqual(new FeedbackState('', dialogA, false));
    cubit.hideFeedback();
    // `toBe` asks for the shared cleared instance itself, not merely an equal state.
    expect(cubit.state).toBe(FeedbackState.cleared);
  });

  it('after closing, a pending clear emits nothing', async () => {
    cubit.showFeedback('A', delayed);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen.map((s) => s.message)).toEqual(['A']);
    // No timer may remain: closing has to cancel the clear, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the claims of the dialog slot; each release counts once', () => {
    const first = cubit.claimDialogs();
    const second = cubit.claimDialogs();
    first();
    // The repeated release must not take away the second claim: the count goes 2, 1, stays 1, and
    // reaches 0 only with `second()`.
    first();
    expect(cubit.dialogsClaimed).toBe(true);
    second();
    expect(cubit.dialogsClaimed).toBe(false);
  });
});
