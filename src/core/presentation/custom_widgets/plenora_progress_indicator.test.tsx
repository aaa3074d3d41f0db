// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arcPath,
  innerProgressArc,
  progressArc,
  progressPeriodMs,
  progressPhaseAt,
  type Arc,
} from './plenora_progress_arc.ts';
import { PlenoraProgressIndicator } from './plenora_progress_indicator.tsx';

const { PI } = Math;

describe('progressArc', () => {
  it.each<[string, number | undefined, Arc]>([
    ['half', 0.5, { start: -PI / 2, sweep: PI - 0.0005 }],
    ['none', 0, { start: -PI / 2, sweep: 0 }],
    ['all', 1, { start: -PI / 2, sweep: 2 * PI - 0.001 }],
    ['above 1', 1.7, { start: -PI / 2, sweep: 2 * PI - 0.001 }],
    ['negative', -0.2, { start: -PI / 2, sweep: 0 }],
    ['not a number', NaN, { start: -PI / 2, sweep: 2 * PI - 0.001 }],
    ['no value, at rest', undefined, { start: -PI / 2, sweep: 0.001 }],
  ])('%s', (_case, value, arc) => {
    // No phase is passed, so the resting one applies. Without a value its sweep would be 0 and is
    // lifted to the floor of 0.001, while a value of 0 really gives 0.
    const drawn = progressArc(value);
    expect(drawn.start).toBeCloseTo(arc.start, 9);
    expect(drawn.sweep).toBeCloseTo(arc.sweep, 9);
  });

  it('turns and stretches without a value', () => {
    // A quarter into the first tooth: the head has eased most of the way, the tail not yet.
    const phase = progressPhaseAt(0.25 / 2222);
    // The head eases over the first half of a tooth, so a quarter of the tooth is the midpoint of
    // its curve. The tail only starts at one half.
    expect(phase.head).toBeCloseTo(0.7755, 2);
    expect(phase.tail).toBe(0);
    expect(phase.offset).toBeCloseTo(0.25, 9);
    expect(phase.rotation).toBeCloseTo((0.25 * 1333) / 2222, 9);
    const arc = progressArc(undefined, phase);
    // With the tail at 0, only the rotation and the offset move the start away from the top.
    expect(arc.start).toBeCloseTo(-PI / 2 + phase.rotation * 2 * PI + (0.25 * PI) / 2, 9);
    expect(arc.sweep).toBeCloseTo(phase.head * 1.5 * PI, 9);
    // Late in a tooth the tail catches up, and the sweep never falls under its floor.
    expect(progressArc(undefined, progressPhaseAt(0.99999 / 2222)).sweep).toBeCloseTo(0.001, 3);
  });

  it('at 0.5 draws the outer half clockwise from the top and the inner half clockwise from the bottom', () => {
    const outer = progressArc(0.5);
    // The sweep is half of a full turn less 0.001, so the arc stops just short of the bottom, at x
    // 53.026 instead of 53. Being under half a turn, it keeps the large-arc flag at 0.
    expect(arcPath(53, 53, 53, outer)).toBe('M 53 0 A 53 53 0 0 1 53.026 106');
    expect(arcPath(53, 53, 53 / 1.5, innerProgressArc(outer))).toBe('M 53 88.333 A 35.333 35.333 0 0 1 52.982 17.667');
    // A negative value is clamped to a sweep of 0, for which the path is empty and the indicator
    // leaves the element out.
    expect(arcPath(53, 53, 53, progressArc(-1))).toBe('');
  });
});

describe('PlenoraProgressIndicator', () => {
  // The clock must be faked before rendering, because the indicator asks for its first frame in an
  // effect.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so a pending frame is cancelled while the fake clock that issued it
    // is still in place.
    cleanup();
    vi.useRealTimers();
  });

  const outerPath = () => document.querySelector('[data-arc="outer"]')!.getAttribute('d');
  // Ticks set React state, so time is advanced inside act to have the new path in the document
  // before it is read.
  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('animates without a value, stops on a value and goes on again without one', () => {
    const { rerender } = render(<PlenoraProgressIndicator />);
    frames(500);
    const turning = outerPath();
    frames(500);
    expect(outerPath()).not.toBe(turning);
    expect(document.querySelector('[data-arc="outer"]')).toHaveAttribute('stroke-linecap', 'square');

    rerender(<PlenoraProgressIndicator value={0.5} />);
    // Giving a value runs the effect's cleanup, which cancels the pending frame, and no new one is
    // requested.
    expect(vi.getTimerCount()).toBe(0);
    const still = outerPath();
    expect(still).toBe(arcPath(53, 53, 53, progressArc(0.5)));
    frames(1000);
    expect(outerPath()).toBe(still);

    rerender(<PlenoraProgressIndicator />);
    frames(500);
    const again = outerPath();
    frames(500);
    expect(outerPath()).not.toBe(again);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });

  it('draws at least 106 wide, in the theme colour, the inner arc at 40 %', () => {
    // The size of 40 is raised to 106. No colour is passed, so the stroke comes from the theme.
    render(<PlenoraProgressIndicator value={1} size={40} />);
    const svg = document.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['106', '106']);
    expect(document.querySelector('[data-arc="outer"]')).toHaveAttribute('stroke', '#f6646b');
    expect(document.querySelector('[data-arc="inner"]')).toHaveAttribute('stroke', 'rgba(246, 100, 107, 0.4)');
    expect(svg).toHaveAttribute('aria-valuenow', '100');
  });

  it('is one period of 1333 × 2222 ms', () => {
    // Split by its two counts, the period gives 1333 ms for each tooth of head and tail and 2222
    // ms for each turn.
    expect(progressPeriodMs).toBe(2_961_926);
  });
});
