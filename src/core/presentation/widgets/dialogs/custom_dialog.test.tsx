// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { CancelIconMode } from './cancel_icon_mode.ts';
import { CustomDialog, type CustomDialogProps } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';
import { dialogTestBed, named, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

// Opens the standard dialog in a test bed of a chosen screen width, presses its buttons, and
// compares what the page and the bed's journal then show. A table covers the layout by width and
// options together with some presses. Separate tests pin the order of logging, closing and running
// the caller's action, since a caller can depend on whether the dialog is still open at that
// moment. The journal collects events, actions and input messages in one list, which is what makes
// their order checkable.
afterEach(tearDownDialogTestBed);

// Omitted member by member, so that each kept form still ties an accept label to its action.
type Options = CustomDialogProps extends infer P
  ? P extends unknown
    ? Omit<P, 'content' | 'size' | 'title'>
    : never
  : never;

/** What a test can see of the open dialog. */
function observe(bed: ReturnType<typeof dialogTestBed>) {
  // Without an open dialog this is null, and the place, the margin and the height below fall back
  // to undefined or false instead of throwing.
  const surface = document.querySelector<HTMLElement>('[data-custom-dialog]');
  // The sheet's parent is the full-screen box that carries both the alignment and the margins, the
  // latter as its padding. Equal sides are read back shortened: "0px 0px" comes out as "0px",
  // while "10px 40px" stays as it is.
  const place = surface?.parentElement;
  // The actions row is left out when a dialog has no buttons, so its absence counts as an empty
  // list. The close icon sits in the title row and is therefore not among these buttons.
  const actions = document.querySelector<HTMLElement>('[data-dialog-actions]');
  const buttons = actions ? within(actions).queryAllByRole('button') : [];
  return {
    open: bed.layer.modals.length > 0,
    close: screen.queryByRole('button', { name: 'Close' }) !== null,
    buttons: buttons.map((button) => button.textContent),
    stretched: buttons.some((button) => button.style.width === '100%'),
    place: place?.dataset.dialogPlace,
    margin: place?.style.padding,
    fullHeight: surface?.style.height === '100%',
    events: bed.journal.filter((line) => line.startsWith('event ') || line.startsWith('action ')),
  };
}

const withButtons: Options = {
  acceptButton: 'Save',
  // Here only because the type demands an action beside an accept label; the table test puts a
  // recording action in its place.
  onAcceptSelected: () => {},
  cancelButton: 'Cancel',
};

describe('CustomDialog', () => {
  // Each row holds a name, the screen width, the dialog's options, the button to press or null,
  // and the part of the observation that must match. The widths stand on both sides of the limits:
  // 640 still counts as a phone and 641 does not, 420 is still among the smallest screens and 421
  // is not.
  it.each<[string, number, Options, string | null, Partial<ReturnType<typeof observe>>]>([
    [
      'auto at 640 wide: the close icon instead of "Cancel"',
      640,
      { cancelButton: 'Cancel' },
      null,
      {
        close: true,
        buttons: [],
        place: 'top',
        margin: '0px',
        fullHeight: true,
      },
    ],
    [
      'auto at 641 wide: "Cancel" and no icon',
      641,
      { cancelButton: 'Cancel' },
      null,
      {
        close: false,
        buttons: ['Cancel'],
        place: 'center',
        margin: '10px 40px',
        fullHeight: false,
      },
    ],
    [
      'always on a wide screen: at the top centre without margin, its height not forced',
      1280,
      { cancelButton: 'Cancel', cancelIconMode: CancelIconMode.always },
      null,
      { close: true, buttons: [], place: 'top', margin: '0px', fullHeight: false },
    ],
    [
      'a centred title on a phone: neither close icon nor cancel button',
      390,
      { cancelButton: 'Cancel', isTitleCentered: true },
      null,
      { close: false, buttons: [] },
    ],
    [
      'expanded at 420 wide: accept first, stretched',
      420,
      { ...withButtons, expandActionsOnMobile: true, cancelIconMode: CancelIconMode.never },
      null,
      { buttons: ['Save', 'Cancel'], stretched: true, margin: '10px 20px' },
    ],
    [
      'expanded at 421 wide: cancel first, nothing stretched',
      421,
      { ...withButtons, expandActionsOnMobile: true, cancelIconMode: CancelIconMode.never },
      null,
      { buttons: ['Cancel', 'Save'], stretched: false, margin: '10px 40px' },
    ],
    [
      'not full screen on a phone: centred with small margins',
      390,
      { ...withButtons, fullScreenOnMobile: false, cancelIconMode: CancelIconMode.never },
      null,
      { place: 'center', margin: '10px 20px', fullHeight: false },
    ],
    [
      'verifyAccept false: the press is logged, the action does not run, the dialog stays',
      1280,
      { ...withButtons, verifyAccept: () => false, eventAccept: named('accept') },
      'Save',
      { open: true, events: ['event accept'] },
    ],
    [
      'its close icon: closed, nothing logged',
      390,
      { cancelButton: 'Cancel', eventCancel: named('cancel') },
      'Close',
      { open: false, events: [] },
    ],
  ])('%s', async (_case, width, options, press, expected) => {
    const bed = dialogTestBed({ width });
    // The recording action comes after the spread so that it replaces the row's own. Rows without
    // an accept label get it too, which changes nothing because no accept button is drawn for
    // them.
    const props = { ...options, onAcceptSelected: bed.note('action accept') } as Options;
    await bed.open(<CustomDialog content={<p>Body</p>} size={CustomDialogSize.small} title="Title" {...props} />);
    if (press) await act(async () => void fireEvent.click(screen.getByRole('button', { name: press })));
    // Keys that a row leaves out are not compared, but a listed array must match in full: `events:
    // []` demands that nothing was logged, and a lone "event accept" proves that the action did
    // not run.
    expect(observe(bed)).toMatchObject(expected);
  });

  // The action writes down how many dialogs are open when it runs. Cancel closes first, so the
  // count is already 0; an action that opens another dialog thus does not have it closed by this
  // same press.
  it('cancel logs, closes, and only then runs onCancelSelected', async () => {
    const bed = dialogTestBed({ width: 1280 });
    const { closed: shown } = await bed.open(
      <CustomDialog
        content={<p>Body</p>}
        size={CustomDialogSize.medium}
        title="Title"
        cancelButton="Cancel"
        eventCancel={named('cancel')}
        onCancelSelected={() => bed.journal.push(`action cancel, open: ${bed.layer.modals.length}`)}
      />,
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(observe(bed).events).toEqual(['event cancel', 'action cancel, open: 0']);
    // The dialog's own buttons close it without a value, so the caller's promise resolves to
    // undefined.
    await expect(shown).resolves.toBeUndefined();
  });

  // Each pair gives `acceptCloseDialog` and the number of dialogs left after the press. The action
  // sees 1 open dialog in both cases, because accept runs it before closing, the reverse of
  // cancel.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'accept runs its action with the dialog open, then closes unless acceptCloseDialog is %s',
    async (closes, left) => {
      const bed = dialogTestBed({ width: 1280 });
      await bed.open(
        <CustomDialog
          content={<p>Body</p>}
          size={CustomDialogSize.small}
          title="Title"
          acceptButton="Save"
          acceptCloseDialog={closes}
          eventAccept={named('accept')}
          onAcceptSelected={() => bed.journal.push(`action accept, open: ${bed.layer.modals.length}`)}
        />,
      );
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Save' })));
      expect(observe(bed).events).toEqual(['event accept', 'action accept, open: 1']);
      expect(bed.layer.modals).toHaveLength(left);
    },
  );

  // Compares the whole journal, not just its events and actions, since the input messages matter
  // here. The input block only queues a microtask when the dialog mounts or unmounts, so its
  // message follows the events logged in the same pass.
  it('logs its opened event before the player hears of it, and its closed event before the player is let go', async () => {
    const bed = dialogTestBed({ width: 1280 });
    await bed.open(
      <CustomDialog
        content={<p>Body</p>}
        size={CustomDialogSize.small}
        title="Title"
        cancelButton="Cancel"
        eventOpened={named('opened')}
        eventClosed={named('closed')}
      />,
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(bed.journal).toEqual(['event opened', 'input off', 'event closed', 'input on']);
  });

  // The action view finds its dialog through `useModal`, as a caller's own view would, and closes
  // it with a value that must reach the opener. Unlike the cancel button, ready-made actions stay
  // in place beside the close icon.
  it('withActions shows its own actions as they are, with the close icon of a phone', async () => {
    function Actions() {
      const modal = useModal();
      return <PrimaryButton label="Choose" onPressed={() => modal?.close('chosen')} />;
    }
    const bed = dialogTestBed({ width: 390 });
    const { closed: shown } = await bed.open(
      <CustomDialog.withActions
        content={<p>Body</p>}
        size={CustomDialogSize.large}
        title="Plans"
        actions={<Actions />}
      />,
    );
    expect(observe(bed)).toMatchObject({ close: true, buttons: ['Choose'], fullHeight: true });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Choose' })));
    await expect(shown).resolves.toBe('chosen');
  });
});

// Checked by the type check, never run: an accept label needs its action.
export function acceptLabelWithoutAction() {
  // @ts-expect-error onAcceptSelected is required with acceptButton
  return <CustomDialog content={null} size={CustomDialogSize.small} title="Title" acceptButton="Save" />;
}
