/*
 * Shows a bottom sheet with three round buttons for adding a 2D artwork, a 3D artwork or a folder.
 * AddNewSheet gets the actions from useAddActions and gives one to each AddNewIconMenu together
 * with its log event. A tap goes through usePress, then closes the sheet and runs the action,
 * which may navigate or open a dialog of its own. The styles at the end are tuned to the sheet's
 * fixed height, so sizes there depend on one another.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { showModalBottomSheet } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import {
  add2DArtworkButtonClickedEvent,
  add3DArtworkButtonClickedEvent,
  addFolderButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { useAddActions } from './use_add_actions.ts';

/**
 * Shared by the 2D and 3D choices, which differ in their text, event and action.
 */
export const artworkGlyph = 0xe907;
export const folderGlyph = 0xe91d;

const source = 'mobileBottomSheet';
const add2DEvent = pressEvent((context) => add2DArtworkButtonClickedEvent(context, source));
const add3DEvent = pressEvent((context) => add3DArtworkButtonClickedEvent(context, source));
const addFolderEvent = pressEvent((context) => addFolderButtonClickedEvent(context, source));

/** Opens the drawers' sheet of things to add: a 2D artwork, a 3D artwork or a folder. */
export function showAddNewMenu(): void {
  // The promise is discarded because nothing here waits for the sheet to close; the choices do
  // their work themselves.
  void showModalBottomSheet(<AddNewSheet />, { backgroundColor: MyColors.white, borderRadius: 8 });
}

function AddNewSheet(): ReactNode {
  const l10n = useAppLocalizations();
  // The actions hold on to the navigation and blocs they were made with, so they can still run
  // after the sheet has been closed.
  const actions = useAddActions();
  return (
    <div data-add-new-sheet="" style={sheet}>
      <h2 style={title}>{l10n.addNew}</h2>
      <div style={row}>
        <AddNewIconMenu glyph={artworkGlyph} text={l10n.artwork2D} event={add2DEvent} action={actions.addArtwork} />
        <AddNewIconMenu glyph={artworkGlyph} text={l10n.artwork3D} event={add3DEvent} action={actions.add3DArtwork} />
        <AddNewIconMenu
          glyph={folderGlyph}
          text={l10n.folder}
          event={addFolderEvent}
          action={() => void actions.addFolder()}
        />
      </div>
    </div>
  );
}

interface AddNewIconMenuProps {
  readonly glyph: number;
  readonly text: string;
  readonly event: ActivityEvent;
  /**
   * Takes no promise into account, which is why the folder choice wraps addFolder and discards
   * what it returns.
   */
  readonly action: () => void;
}

/** One choice: its glyph and text in a ring; a tap logs it, closes the sheet, then acts. */
function AddNewIconMenu({ glyph, text, event, action }: AddNewIconMenuProps): ReactNode {
  const modal = useModal();
  // Closing comes first because the action may open a dialog, such as the folder form or the limit
  // notice. In the other order that dialog would open while the sheet is still up.
  const press = usePress(event, () => {
    modal?.close();
    action();
  });
  return (
    <button type="button" onClick={press} style={choice}>
      <PlenoraIcon icon={glyph} />
      <span style={{ fontWeight: 500, letterSpacing: 0.1 }}>{text}</span>
    </button>
  );
}

/**
 * The padding counts towards the 152 pixels. With no bottom inset 139 remain below the top
 * padding, and the contents need 138: a title line of 20, its margin of 18 and a ring of 100.
 * Making any of these larger means raising the height too.
 */
const sheet: CSSProperties = {
  boxSizing: 'border-box',
  height: 152,
  paddingTop: 13,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
/**
 * The line height of 1 keeps the title exactly 20 pixels tall, and the margin replaces the
 * browser's own heading margins.
 */
const title: CSSProperties = { margin: '0 0 18px', fontSize: 20, fontWeight: 700, letterSpacing: 4, lineHeight: 1 };
/**
 * The sheet centres its children, which would shrink the row to its contents; the full width gives
 * space-evenly room to spread the rings.
 */
const row: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', width: '100%' };
/**
 * The ring's decoration is spread first, so the keys below win where both set the same property.
 * With border-box the ring's border stays inside the 100 pixels.
 */
const choice: CSSProperties = {
  ...decorationToCss(DecorationStyles.greyRingCircle),
  boxSizing: 'border-box',
  width: 100,
  height: 100,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 5,
  padding: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  fontSize: 12,
  cursor: 'pointer',
};
