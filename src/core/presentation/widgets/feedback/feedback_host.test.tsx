// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import type { FeedbackDialog } from '#core/presentation/blocs/feedback_state.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { FeedbackHost } from './feedback_host.tsx';
import { FailureNotification, WarningNotification } from './notification_banner.tsx';
import { useClaimFeedbackDialogs } from './use_claim_feedback_dialogs.ts';

/**
 * Shared by the provider and the close-button test, so the label the test looks up is the one the
 * toast renders.
 */
const l10n = lookupAppLocalizations('en');
/**
 * Both are made anew before every test, and Root reads `feedback` when it renders, so the test and
 * the mounted tree act on the same cubit.
 */
let feedback: FeedbackCubit;
let opened: FeedbackDialog[];

function Claimer(): ReactNode {
  useClaimFeedbackDialogs();
  return null;
}

/**
 * Claimer sits beside the host under the same BlocProvider, so its claim reaches the cubit the
 * host listens to. Rendering again without `claimed` unmounts only Claimer; the host stays
 * mounted.
 */
function Root({ claimed = false }: { claimed?: boolean }): ReactNode {
  return (
    <AppLocalizationsProvider catalog={l10n}>
      <BlocProvider type={FeedbackCubit} value={feedback}>
        {claimed && <Claimer />}
        <FeedbackHost openDialog={(dialog) => opened.push(dialog)} />
      </BlocProvider>
    </AppLocalizationsProvider>
  );
}

beforeEach(() => {
  // The fake clock goes in before the cubit exists, so a timer the cubit starts is one the tests
  // can advance.
  vi.useFakeTimers();
  feedback = new FeedbackCubit();
  opened = [];
});
afterEach(async () => {
  // Unmounting comes first, so no mounted host is left listening when the cubit closes.
  cleanup();
  await feedback.close();
  vi.useRealTimers();
});

const toast = () => document.querySelector<HTMLElement>('[data-feedback-toast]');
const banner = (root: ParentNode = document) => root.querySelector<HTMLElement>('[data-banner-color]')!;
/**
 * The attribute is text, so it is turned into a number before it is compared with a code such as
 * 0xe928, which is 59688.
 */
const glyph = (root: ParentNode = document) =>
  Number(root.querySelector('[data-code-point]')!.getAttribute('data-code-point'));

describe('FeedbackHost', () => {
  it.each([
    ['an outcome', false, 'status', '#65b5f8', 0xe928],
    ['a failure', true, 'alert', '#ce0a24', 0xe979],
  ])('shows %s as a toast in its own look', (_name, isError, role, color, icon) => {
    render(<Root />);
    expect(toast()).toBeNull();
    act(() => feedback.showFeedback('Your folder was created.', { isError }));
    expect(screen.getByRole(role)).toHaveTextContent('Your folder was created.');
    expect(banner(toast()!).dataset.bannerColor).toBe(color);
    expect(glyph(toast()!)).toBe(icon);
  });

  it('clears the toast when the state clears, and keeps one that asked to stay', async () => {
    render(<Root />);
    act(() => feedback.showFeedback('Saved.', { hideFeedbackDelayed: true }));
    // With `hideFeedbackDelayed` the message is gone after 3 seconds; the second one, sent without
    // it, is still there a minute later. The async advance inside `act` lets React apply the
    // change before the check.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(toast()).toBeNull();
    act(() => feedback.showFeedback('Processing... It should take a few seconds.'));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toast()).toHaveTextContent('Processing... It should take a few seconds.');
  });

  it('the close control hides the message', () => {
    render(<Root />);
    act(() => feedback.showFeedback('Failed', { isError: true }));
    act(() => screen.getByRole('button', { name: l10n.close }).click());
    expect(feedback.state.message).toBe('');
    expect(toast()).toBeNull();
  });

  it('opens every carried dialog once, and nothing for a plain message or a dialog-only state with no toast', () => {
    render(<Root />);
    // Two elements with equal content are still two dialogs. `toEqual` cannot tell them apart, so
    // the `toBe` below shows that the second one was handed over, not the first one again.
    const first = createElement('div', null, 'Paid');
    const second = createElement('div', null, 'Paid');
    act(() => feedback.showFeedback('Saved.'));
    act(() => feedback.showFeedbackDialog(first));
    act(() => feedback.showFeedbackDialog(second));
    expect(opened).toEqual([first, second]);
    expect(opened[1]).toBe(second);
    expect(toast()).toBeNull();
  });

  it('leaves the dialogs to a view that claimed them, and opens them again once it is gone', () => {
    const { rerender } = render(<Root claimed />);
    act(() => feedback.showFeedbackDialog(createElement('div', null, 'One')));
    expect(opened).toHaveLength(0);
    // Unmounting Claimer runs its effect's cleanup, which gives up the claim. 'One' is not
    // replayed afterwards, so `opened` holds just 'Two'.
    rerender(<Root />);
    const later = createElement('div', null, 'Two');
    act(() => feedback.showFeedbackDialog(later));
    expect(opened).toEqual([later]);
  });
});

describe('the notification banners', () => {
  it.each([
    [
      'FailureNotification',
      <FailureNotification margin={{ left: 0, top: 30, right: 0, bottom: 0 }}>Export failed</FailureNotification>,
      '#ce0a24',
      0xe979,
      'Export failed',
    ],
    [
      'WarningNotification',
      <WarningNotification>No artworks yet</WarningNotification>,
      '#65b5f8',
      0xe95d,
      'No artworks yet',
    ],
  ])('%s: its colour on the top line and the icon, 30 pixels above', (_name, view, color, icon, text) => {
    const { container } = render(view);
    const card = banner(container);
    expect(card.dataset.bannerColor).toBe(color);
    expect(card.style.borderTop).toBe(`1px solid ${hexToRgb(color)}`);
    // The failure banner gets its 30 from the `margin` passed in its row, the warning banner from
    // its own fixed margin.
    expect(card.style.marginTop).toBe('30px');
    expect(glyph(card)).toBe(icon);
    expect(card).toHaveTextContent(text);
  });
});

function hexToRgb(hex: string): string {
  // '#ce0a24' parses to 0xce0a24; the shifts and masks cut out 206, 10 and 36, giving 'rgb(206,
  // 10, 36)', the form in which jsdom reports a colour set as hex.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
