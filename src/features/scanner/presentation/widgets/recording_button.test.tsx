// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingButton } from './recording_button.tsx';

// Drives the real button through scripted presses and waits on a fake clock, then compares the
// owner's callbacks and the button's look with what each script should give. The button measures
// progress with Date.now and redraws from an interval, so the fake timers have to move the date
// and the timers together. Each case draws its own button, and its steps run strictly in order
// because every later press depends on the time already passed.
beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so the button's cleanup clears its interval and lock timer while the
// fake clock that issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A press, a wait in milliseconds, or the owner holding the button after its own stop. */
type Step = 'press' | 'hold' | number;

/**
 * The callbacks push into one shared array, so the order of starts and stops is checked as well as
 * their number.
 */
function drawButton(limitDisabled = false) {
  const calls: string[] = [];
  const props = { onStart: () => void calls.push('start'), onStop: () => void calls.push('stop'), limitDisabled };
  const view = render(<RecordingButton {...props} />);
  // Steps run inside act, so state updates from a click or a timer are drawn before the next step.
  // A hold rerenders the same view with `held` set, which keeps the running recording instead of
  // mounting a fresh button.
  const run = async (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step === 'press') await act(async () => void fireEvent.click(screen.getByRole('button')));
      else if (step === 'hold') view.rerender(<RecordingButton {...props} held />);
      else await act(() => vi.advanceTimersByTimeAsync(step));
    }
  };
  return { calls, run };
}

/** The picture and the text the button shows. */
function looks(): string {
  const picture = screen.getByRole('button').querySelector('img')!.getAttribute('src')!.includes('Stop')
    ? 'stop'
    : 'record';
  // The seconds are drawn only while recording, so an absent element gives undefined and the
  // result is the picture's name alone.
  const text = document.querySelector('[data-remaining-seconds]')?.textContent;
  return text === undefined ? picture : `${picture} ${text}`;
}

describe('RecordingButton', () => {
  // Waits sit on either side of the 1 s lock and the 10 s limit. After 999 ms the last 50 ms tick
  // was at 950, so progress is 0.095 and floor((1.09 - 0.095) * 10) shows 9.
  it.each<[string, boolean, Step[], string[], string]>([
    ['a press starts', false, ['press'], ['start'], 'stop 10'],
    ['a second press within 1 s of the start does nothing', false, ['press', 999, 'press'], ['start'], 'stop 9'],
    ['a press after 1 s stops, once', false, ['press', 1000, 'press', 'press'], ['start', 'stop'], 'record'],
    [
      'a press within 1 s of a stop does nothing',
      false,
      ['press', 1000, 'press', 999, 'press'],
      ['start', 'stop'],
      'record',
    ],
    [
      'after 1 s a press starts anew with 10 s',
      false,
      ['press', 1000, 'press', 1000, 'press'],
      ['start', 'stop', 'start'],
      'stop 10',
    ],
    ['the limit stops once after 10 s', false, ['press', 9_999], ['start'], 'stop 0'],
    [
      'at the limit the record picture is back, without text',
      false,
      ['press', 10_000, 5_000],
      ['start', 'stop'],
      'record',
    ],
    ['without the limit it shows "∞" and runs on', true, ['press', 30_000], ['start'], 'stop ∞'],
    ['without the limit only a press stops', true, ['press', 30_000, 'press'], ['start', 'stop'], 'record'],
    [
      'held by its owner: the record picture, no limit stop, presses ignored',
      false,
      ['press', 2_000, 'hold', 10_000, 'press'],
      ['start'],
      'record',
    ],
  ])('%s', async (_name, limitDisabled, steps, calls, shows) => {
    const button = drawButton(limitDisabled);
    await button.run(steps);
    expect([button.calls, looks()]).toEqual([calls, shows]);
  });

  // Samples fall 50 ms past each change: at 1.95 s progress is 0.195, and floor(8.95) shows 8.
  it('counts down from 10, one second a step after the first 0.9 s, showing 0 only in the last tenth', async () => {
    const button = drawButton();
    await button.run(['press']);
    const shown: string[] = [looks()];
    // Sampled at 0.85 s, then at 0.95 s, 1.95 s and so on up to 9.95 s.
    await button.run([850]);
    shown.push(looks());
    for (let i = 0; i < 10; i++) {
      await button.run([i === 0 ? 100 : 1000]);
      shown.push(looks());
    }
    expect(shown).toEqual([
      'stop 10',
      'stop 10',
      'stop 9',
      'stop 8',
      'stop 7',
      'stop 6',
      'stop 5',
      'stop 4',
      'stop 3',
      'stop 2',
      'stop 1',
      'stop 0',
    ]);
  });
});
