// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  headerActionsBed,
  settle,
  tearDownHeaderActionsBed,
  testUser,
} from '#widgets/header_actions/test_support/header_actions_bed.tsx';
import { openCannotOpenEditorDialog } from './cannot_open_editor_dialog.tsx';

// The plan selection stands as a probe, so the test sees which dialogs stay open.
vi.mock('#features/payment/presentation/widgets/subscription_selection/select_subscription_dialog.tsx', async () => {
  // The mock factory is hoisted above the file's imports, so it loads the probe itself with a
  // dynamic import instead of using a binding from the top of the file.
  const { ModalProbe } = await import('#test/support/modal_probe.tsx');
  return { SelectSubscriptionDialog: () => <ModalProbe name="plan selection" /> };
});

afterEach(tearDownHeaderActionsBed);

const title = 'Creating an AR Artwork in 3D/Pro mode';
const withTrial = 'Experience the power of 3D art with our free 14-day upgrade to 3D/PRO:';
const withoutTrial = 'Experience the power of 3D art - upgrade to 3D/PRO:';

/** The three forms: the phone's, and the wide screen's at and above 960. */
const forms = [
  ['phone', true, 390, 'landscape'],
  ['narrow wide-screen', false, 960, 'landscape'],
  ['wide-screen', false, 961, 'portrait'],
] as const;

/**
 * A test that omits `trialUsed` gets a user with the trial still to come, which is why the tests
 * below press "Start my Free Trial" and not "Upgrade".
 */
async function open(appForm: boolean, width: number, trialUsed = false) {
  const bed = await headerActionsBed(null, { appForm, width, user: testUser({ trialUsed }) });
  await bed.open(openCannotOpenEditorDialog);
  return bed;
}

/**
 * Counts barriers in the whole document, since a modal need not sit inside the tree a test holds.
 * One barrier stands for one open modal: 0 is none, and 2 would be one stacked on another.
 */
const openModals = () => document.querySelectorAll('[data-modal-barrier]').length;

describe('CannotOpenEditorDialog', () => {
  describe.each(forms)('in the %s form', (_form, appForm, width, picture) => {
    it.each([
      [false, 'Start my Free Trial', withTrial],
      [true, 'Upgrade', withoutTrial],
    ])('for a user whose trial is used: %s, offers "%s"', async (trialUsed, accept, leadIn) => {
      await open(appForm, width, trialUsed);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(leadIn);
      expect(dialog).toHaveTextContent('- Engage viewers in immersive art experiences');
      expect(dialog).toHaveTextContent('What are you waiting for?');
      expect(screen.getByRole('button', { name: accept })).toBeInTheDocument();
      expect(dialog.querySelector(`[data-picture="editor-thumbnail-${picture}"]`)).not.toBeNull();
    });

    it('stays open on a tap beside it', async () => {
      const bed = await open(appForm, width);
      // `void` drops the boolean that `fireEvent.click` returns, and the async `act` also lets
      // promise work started by the click finish before the title is checked.
      await act(async () => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
      expect(bed.dialogs()).toEqual([title]);
    });

    if (appForm) {
      it('its accept closes it and opens the phone plan page; its close icon only closes it', async () => {
        const bed = await open(appForm, width);
        await bed.press('Start my Free Trial');
        await settle();
        // Both halves are compared at once: no modal is left, and there was a single push, to the
        // plan page.
        expect([openModals(), bed.navigation.push.mock.calls]).toEqual([0, [['/selectSubscription']]]);

        await bed.open(openCannotOpenEditorDialog);
        await bed.press('Back');
        // The count is still the 1 from the accept above, so closing by the icon added no
        // navigation.
        expect([openModals(), bed.navigation.push.mock.calls.length]).toEqual([0, 1]);
      });
    } else {
      it('its accept leaves exactly the plan selection open; "Cancel" leaves nothing', async () => {
        const bed = await open(appForm, width);
        await bed.press('Start my Free Trial');
        await settle();
        // Exactly one barrier proves the order of the accept: had the notice stayed under the plan
        // selection, there would be 2.
        expect(openModals()).toBe(1);
        expect(screen.getByRole('region', { name: 'plan selection' })).toBeInTheDocument();
        expect(screen.queryByRole('dialog', { name: title })).toBeNull();
        // The plan selection closes on a tap beside it.
        await act(async () => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
        expect(openModals()).toBe(0);

        await bed.open(openCannotOpenEditorDialog);
        await bed.press('Cancel');
        // The empty list covers the accept as well as "Cancel": the wide screen shows its plans in
        // a dialog and never navigates.
        expect([openModals(), bed.navigation.push.mock.calls]).toEqual([0, []]);
      });
    }
  });

  it.each([
    [960, ['Start my Free Trial', 'Cancel']],
    [961, ['Cancel', 'Start my Free Trial']],
  ])('at %i wide shows its buttons in the order %j', async (width, order) => {
    await open(false, width);
    // The names are read in document order, which is also the tab order. The pair 960 and 961 pins
    // the limit: 960 still gets the narrow form, with accept first.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(order);
  });
});
