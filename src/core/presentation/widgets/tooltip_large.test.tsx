// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TooltipLarge, tooltipLargeShowDuration } from './tooltip_large.tsx';

afterEach(() => {
  // Unmounting comes first, so the component clears its timers while the fake clock that made them
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

/** The explained child, under fake timers. */
function setup() {
  // Installed before rendering, so that the timers the component starts belong to the fake clock.
  vi.useFakeTimers();
  render(
    <TooltipLarge message="Artworks Memory Limit">
      <span>Memory</span>
    </TooltipLarge>,
  );
  // The inner span carries no handlers itself; events fired on it bubble to the wrapper that
  // `TooltipLarge` puts around it.
  return screen.getByText('Memory');
}

describe('TooltipLarge', () => {
  it('on a touch screen a long press shows the bubble, which vanishes 20 ms after the finger lets go', () => {
    const child = setup();
    fireEvent.pointerDown(child, { pointerType: 'touch' });
    // The press needs 500 ms: after 499 the bubble is still absent, and the single millisecond
    // below opens it. `act` lets React apply the state change before the check.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Artworks Memory Limit');

    fireEvent.pointerUp(child, { pointerType: 'touch' });
    // Letting go starts the hide timer: 19 ms in, the bubble is still there, and the 20th removes
    // it.
    act(() => void vi.advanceTimersByTime(tooltipLargeShowDuration - 1));
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a short tap shows nothing', () => {
    const child = setup();
    fireEvent.pointerDown(child, { pointerType: 'touch' });
    // Well short of 500 ms, so the release cancels the press timer and the later 1000 ms find
    // nothing left to fire.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(child, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opening on a tap: the bubble stays after the finger lets go, until a tap elsewhere or Escape', () => {
    vi.useFakeTimers();
    render(
      <div>
        <TooltipLarge message="Only for paid subscriptions" openOnTap>
          <span>Info</span>
        </TooltipLarge>
        <span>Elsewhere</span>
      </div>,
    );
    // `fireEvent` sends only the event it is told to, so a finger's whole sequence is spelled out.
    // The touch pointer type matters because the click handling is set to ignore a mouse.
    const tap = (target: HTMLElement) => {
      fireEvent.pointerDown(target, { pointerType: 'touch' });
      fireEvent.pointerUp(target, { pointerType: 'touch' });
      fireEvent.mouseDown(target);
      fireEvent.click(target);
    };
    tap(screen.getByText('Info'));
    // Far beyond both the press and the hide delay. With `openOnTap` the component starts no press
    // timer, so letting go schedules no hiding either.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Only for paid subscriptions');
    tap(screen.getByText('Elsewhere'));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Opens the bubble again, so that Escape is tried on one that is showing. The key goes to the
    // body, which shows that the child need not have the focus.
    tap(screen.getByText('Info'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
