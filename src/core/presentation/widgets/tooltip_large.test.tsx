// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TooltipLarge, tooltipLargeShowDuration } from './tooltip_large.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The explained child, under fake timers. */
function setup() {
  vi.useFakeTimers();
  render(
    <TooltipLarge message="Artworks Memory Limit">
      <span>Memory</span>
    </TooltipLarge>,
  );
  return screen.getByText('Memory');
}

describe('TooltipLarge', () => {
  it('on a touch screen a long press shows the bubble, which vanishes 20 ms after the finger lets go', () => {
    const child = setup();
    fireEvent.pointerDown(child, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Artworks Memory Limit');

    fireEvent.pointerUp(child, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(tooltipLargeShowDuration - 1));
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a short tap shows nothing', () => {
    const child = setup();
    fireEvent.pointerDown(child, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(child, { pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
