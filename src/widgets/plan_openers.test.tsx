// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dialogTestBed,
  settle,
  tearDownDialogTestBed,
} from '#core/presentation/widgets/dialogs/test_support/dialog_test_bed.tsx';
import { showAddViewsDialog, showResumeSubscriptionDialog, showSubscriptionDialog } from './plan_openers.tsx';

afterEach(tearDownDialogTestBed);

const barrier = () => document.querySelector<HTMLElement>('[data-modal-barrier]')!;
const dialogText = () => document.querySelector('[data-modal]')?.textContent ?? null;

describe('the plan openers', () => {
  it.each<[string, () => Promise<void> | void, string, boolean, boolean]>([
    ['showSubscriptionDialog', showSubscriptionDialog, 'Select Subscription', false, true],
    ['showAddViewsDialog', showAddViewsDialog, 'Add Views', true, true],
    ['showResumeSubscriptionDialog', showResumeSubscriptionDialog, 'Resume Subscription', false, false],
  ])('%s: "%s", not available yet; outside tap closes: %s; waits: %s', async (_name, open, title, tapCloses, waits) => {
    // At phone width, where the dialog would put a close icon in place of the button.
    dialogTestBed({ width: 390 });
    let done = false;
    await act(async () => {
      const result = open();
      if (result) void result.then(() => (done = true));
      else done = true;
    });
    expect(dialogText()).toContain(title);
    expect(dialogText()).toContain('The plans are not available yet.');
    await act(async () => void fireEvent.click(barrier()));
    expect(dialogText() === null).toBe(tapCloses);
    if (!tapCloses) {
      expect(done).toBe(!waits);
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Got it!' })));
      expect(dialogText()).toBeNull();
    }
    await settle();
    expect(done).toBe(true);
  });
});
