// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PressLogProvider,
  type ActivityEvent,
  type ActivityEventSink,
} from '#core/presentation/activity/press_log.tsx';
import { CustomGestureDetector } from './custom_gesture_detector.tsx';
import { NavigationButton } from './navigation_button.tsx';
import { PrimaryButton } from './primary_button.tsx';
import { PrimaryButtonWithoutBg } from './primary_button_without_bg.tsx';
import { SecondaryTextButton } from './secondary_text_button.tsx';
import { SecondaryTextButtonWithBorder } from './secondary_text_button_with_border.tsx';

afterEach(cleanup);

/** One record of what happened, in order: the event's post, then the action. */
let journal: string[] = [];
/**
 * Notes that a post happened, not which event it was; the cases use a single event.
 */
const sink: ActivityEventSink = { log: () => journal.push('log') };
// Posts itself to the sink, as the activity log's events do.
const event: ActivityEvent = { log: (to) => to.log(event) };
/**
 * Writes to the same journal as the sink, so the array shows the order of log and action and not
 * merely that both happened.
 */
const action = () => void journal.push('action');

/**
 * What a case hands to its control. A field left out reaches the control as undefined, which is
 * how the cases without an event or an action are made.
 */
interface Options {
  event?: ActivityEvent;
  action?: () => void;
  ignoring?: boolean;
}

/**
 * One row of the table: how to build the control, what to pass it, the exact journal after one
 * click, and whether a real button must be disabled (false when left out).
 */
interface Case {
  view: (o: Options) => ReactNode;
  options: Options;
  journal: string[];
  disabled?: boolean;
}

const primary = (o: Options) => (
  <PrimaryButton label="Save" event={o.event} onPressed={o.action} ignoring={o.ignoring} />
);
const withoutBg = (o: Options) => <PrimaryButtonWithoutBg label="Save" event={o.event} onPressed={o.action} />;
/**
 * This control requires an action, so the assertion bridges the optional field; a case that uses
 * this builder has to supply one.
 */
const secondary = (o: Options) => <SecondaryTextButton label="Save" event={o.event} onPressed={o.action!} />;
/**
 * No event is passed on here, so its case expects the action alone.
 */
const bordered = (o: Options) => <SecondaryTextButtonWithBorder label="Save" onPressed={o.action!} />;
const navigation = (o: Options) => (
  <NavigationButton icon={0xe925} tooltip="Save" event={o.event} onPressed={o.action} />
);
/**
 * The tap area has no role of its own, so the span supplies one for the query to find. A click on
 * the span bubbles up to the area's handler.
 */
const area = (o: Options) => (
  <CustomGestureDetector event={o.event} onTap={o.action} ignoring={o.ignoring}>
    <span role="button">Save</span>
  </CustomGestureDetector>
);

describe('the press rule', () => {
  // The journal is shared by the whole module; without this reset the entries of one case would
  // show up in the next.
  afterEach(() => {
    journal = [];
  });

  // PrimaryButton and PrimaryButtonWithoutBg turn disabled without an action and so log nothing,
  // while NavigationButton stays enabled and still logs its event.
  it.each<[string, Case]>([
    ['PrimaryButton logs, then acts', { view: primary, options: { event, action }, journal: ['log', 'action'] }],
    ['PrimaryButton without an event acts', { view: primary, options: { action }, journal: ['action'] }],
    [
      'PrimaryButton ignoring: disabled, neither logs nor acts',
      { view: primary, options: { event, action, ignoring: true }, journal: [], disabled: true },
    ],
    [
      'PrimaryButton without an action: disabled and silent',
      { view: primary, options: { event }, journal: [], disabled: true },
    ],
    [
      'PrimaryButtonWithoutBg logs, then acts',
      { view: withoutBg, options: { event, action }, journal: ['log', 'action'] },
    ],
    [
      'PrimaryButtonWithoutBg without an action: disabled and silent',
      { view: withoutBg, options: { event }, journal: [], disabled: true },
    ],
    [
      'SecondaryTextButton logs, then acts',
      { view: secondary, options: { event, action }, journal: ['log', 'action'] },
    ],
    ['SecondaryTextButtonWithBorder acts', { view: bordered, options: { action }, journal: ['action'] }],
    ['NavigationButton logs, then acts', { view: navigation, options: { event, action }, journal: ['log', 'action'] }],
    ['NavigationButton without an action still logs', { view: navigation, options: { event }, journal: ['log'] }],
    ['NavigationButton with neither does nothing', { view: navigation, options: {}, journal: [] }],
    ['CustomGestureDetector logs, then acts', { view: area, options: { event, action }, journal: ['log', 'action'] }],
  ])('%s', async (_, { view, options, journal: expected, disabled = false }) => {
    const user = userEvent.setup();
    render(<PressLogProvider sink={sink}>{view(options)}</PressLogProvider>);
    const control = screen.getByRole('button', { name: 'Save' });
    // A disabled button is clicked as well: the empty journal then proves that neither the event
    // nor the action got through.
    await user.click(control);
    expect(journal).toEqual(expected);
    // The tap area's control is a span, which has no disabled property, so this check is limited
    // to real buttons.
    if (control.tagName === 'BUTTON') expect((control as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('an ignoring CustomGestureDetector is out of reach of the pointer, so taps land behind it', async () => {
    const user = userEvent.setup();
    render(<PressLogProvider sink={sink}>{area({ event, action, ignoring: true })}</PressLogProvider>);
    // The area sets pointer-events to none and the span inherits it. user-event refuses to click
    // such an element and throws, so the rejection itself is the proof that the pointer cannot
    // reach it.
    await expect(user.click(screen.getByRole('button', { name: 'Save' }))).rejects.toThrow(/pointer-events: none/);
    expect(journal).toEqual([]);
  });

  it('a button inside a tap area takes the press alone', async () => {
    const user = userEvent.setup();
    // A separate spy keeps the outer tap apart from the journal, which holds just the button's own
    // log and action.
    const areaTap = vi.fn();
    render(
      <PressLogProvider sink={sink}>
        <CustomGestureDetector onTap={areaTap}>
          <div>
            <PrimaryButton label="Save" event={event} onPressed={action} />
          </div>
        </CustomGestureDetector>
      </PressLogProvider>,
    );
    // The click would normally bubble from the button to the area around it, so the press has to
    // stop it there for the spy to stay uncalled.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(journal).toEqual(['log', 'action']);
    expect(areaTap).not.toHaveBeenCalled();
  });

  // The two sinks fail in different ways: one throws during the call, the other returns a promise
  // that rejects later. A plain try/catch around the call would miss the second, so both are
  // covered.
  it.each<[string, ActivityEventSink]>([
    [
      'throws',
      {
        log: () => {
          throw new Error('offline');
        },
      },
    ],
    ['rejects', { log: () => Promise.reject(new Error('offline')) }],
  ])('the action still runs when posting the event %s', async (_, failing) => {
    // Captures the error report for the check below and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    render(
      <PressLogProvider sink={failing}>
        <PrimaryButton label="Save" event={event} onPressed={action} />
      </PressLogProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The failing sink writes nothing to the journal, so the action is the sole entry.
    expect(journal).toEqual(['action']);
    // A rejected promise is reported after the call has returned, so the check is retried until
    // the message arrives.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Posting an activity event failed', expect.any(Error)));
    errors.mockRestore();
  });

  it('without a provider the event is dropped with an error and the action runs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    // Rendered bare on purpose: with no provider above it, the press finds no sink to post to.
    render(<PrimaryButton label="Save" event={event} onPressed={action} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(journal).toEqual(['action']);
    // The pattern matches part of the message, so its other wording can change as long as it still
    // names the absent provider.
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/no <PressLogProvider>/));
    errors.mockRestore();
  });
});
