// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CannotLoadRetry } from './cannot_load_retry.tsx';

/** One animation started on an element, as the fake below records it. */
interface Run {
  readonly target: 'icon' | 'column';
  readonly to: string;
  /**
   * Set when the component cancels this animation; the entry stays in the list, so the cases can
   * see what was stopped.
   */
  cancelled: boolean;
  /**
   * The handler the component assigned. Nothing calls it on its own here, so a case decides when
   * the animation ends.
   */
  onfinish: (() => void) | null;
}

let runs: Run[] = [];

// jsdom has no animations: record each start, and let the test finish them.
beforeEach(() => {
  runs = [];
  // A plain function and not an arrow, because `this` must be the element being animated.
  HTMLElement.prototype.animate = function (this: HTMLElement, frames: Keyframe[] | PropertyIndexedKeyframes | null) {
    // The last frame is where the animation ends, and its transform alone tells a shrink,
    // scale(0.9), from the growth back, scale(1).
    const last = (frames as Keyframe[]).at(-1)!;
    const run: Run = {
      target: this.hasAttribute('data-retry-icon') ? 'icon' : 'column',
      to: String(last.transform),
      cancelled: false,
      onfinish: null,
    };
    runs.push(run);
    return {
      cancel: () => void (run.cancelled = true),
      // A setter, so that the component's assignment lands on the recorded run.
      set onfinish(f: () => void) {
        run.onfinish = f;
      },
    } as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * The runs not cancelled, in the order they started, written as the target and its end transform.
 */
const started = () => runs.filter((run) => !run.cancelled).map((run) => `${run.target} ${run.to}`);

describe('CannotLoadRetry', () => {
  it('a tap retries and starts the turn and the shrink, which springs back when done; a second tap restarts both and retries again', () => {
    const retry = vi.fn();
    render(<CannotLoadRetry title="No Internet Connection. Tap to try again." onRetry={retry} />);
    const placeholder = screen.getByRole('button', { name: 'No Internet Connection. Tap to try again.' });

    fireEvent.click(placeholder);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(started()).toEqual(['icon rotate(1turn)', 'column scale(0.9)']);

    // Tapped again in the middle of it: everything from the start.
    fireEvent.click(placeholder);
    expect(retry).toHaveBeenCalledTimes(2);
    // The first two runs belong to the first tap; the second tap must cancel both before it starts
    // its own.
    expect(runs.slice(0, 2).every((run) => run.cancelled)).toBe(true);
    expect(started()).toEqual(['icon rotate(1turn)', 'column scale(0.9)']);

    // The icon starts before the column, so the last run is the second tap's shrink. Ending it
    // adds the growth as a third live run, since a finished shrink is not cancelled.
    runs.at(-1)!.onfinish!();
    expect(started()).toEqual(['icon rotate(1turn)', 'column scale(0.9)', 'column scale(1)']);
  });

  it.each([
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(66, 66, 66)', 'rgb(255, 255, 255)'],
  ])('dark %s: background %s, content %s', (dark, background, content) => {
    render(<CannotLoadRetry title="Offline" dark={dark} onRetry={() => {}} />);
    const placeholder = screen.getByRole('button', { name: 'Offline' });
    expect([placeholder.style.backgroundColor, placeholder.style.color]).toEqual([background, content]);
  });
});
