/*
 * Builds the harness sections for dialogs, file picking, the colour picker, the masonry grid and
 * the update notice, keyed by the name that "?section=" takes. Loading the module already has
 * effects: it sets the decoding tables and, with "form=app" in the address, the app form, so both
 * are in place before a section is drawn. Modals are opened from press handlers, not at load,
 * because the modal layer is provided later, when the harness starts. Actions, events and results
 * end as lines in the one shared journal, which the harness page draws below a section unless that
 * section is bare.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appFileKinds } from '#app/app_file_kinds.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { setDecodingTables } from '#core/event_handler/get_handler.ts';
import { BrowserFilePicker } from '#core/platform/browser_file_picker.ts';
import { ImageColorPicker } from '#core/presentation/custom_widgets/image_color_picker/image_color_picker.tsx';
import { CustomMasonryGrid } from '#core/presentation/custom_widgets/masonry/custom_masonry_grid.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { ErrorDialog } from '#core/presentation/widgets/dialogs/error_dialog.tsx';
import { LeaveWarningDialog } from '#core/presentation/widgets/dialogs/leave_warning_dialog.tsx';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { showFilePickErrorDialog } from '#core/presentation/widgets/dialogs/show_file_pick_error_dialog.tsx';
import { showPickerKindChooser } from '#core/presentation/widgets/dialogs/show_picker_kind_chooser.tsx';
import { Dropzone } from '#core/presentation/widgets/file_picking/dropzone.tsx';
import {
  FilePickingProvider,
  type FilePicking,
} from '#core/presentation/widgets/file_picking/file_picking_context.tsx';
import { playerDecodingTables } from '#features/editor/data/player_decoders.ts';
import { UpdateRequiredNotice } from '#widgets/update_required_notice.tsx';
import { harnessEvent, harnessJournal } from './harness_journal.tsx';
import type { HarnessSection } from './sections.tsx';

// The dialogs tell the player about its editor input through the app's channel to the stand-in host.
setDecodingTables(playerDecodingTables());
// "&form=app" shows the phone form of the app, as the phone sets it at start-up.
if (new URLSearchParams(window.location.search).get('form') === 'app') setIsAppForm(true);

/**
 * Returns a handler instead of writing at once: note('action: save') in JSX adds nothing while
 * rendering, and the line appears when the control calls the handler.
 */
const note = (line: string) => () => harnessJournal.note(line);
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 };

/**
 * The acceptance handler writes to the journal and does not close anything itself. The opened and
 * closed events reach the journal by another way, through the activity sink, as "event:
 * small.opened" and "event: small.closed".
 */
function openSmallDialog(): void {
  void showDialog(
    <MobileSmallDialog
      title="Rename layer"
      content={<p style={{ margin: 0, fontSize: 16 }}>The new name shows in the layer list.</p>}
      acceptButton="Save"
      onAcceptSelected={note('action: save')}
      cancelButton="Cancel"
      eventOpened={harnessEvent('small.opened')}
      eventClosed={harnessEvent('small.closed')}
    />,
  );
}

/**
 * Its content holds a button that opens the small dialog, so one modal can be stacked on another.
 * The separate names "dialog.*" and "small.*" let the journal show in which order the two opened
 * and closed.
 */
function openCustomDialog(): void {
  void showDialog(
    <CustomDialog
      size={CustomDialogSize.small}
      title="Publish artwork"
      tooltip="Published artworks can be scanned by everyone"
      content={
        <div style={column}>
          <p style={{ margin: 0, fontSize: 14 }}>Everyone with the target image will see this artwork.</p>
          <PrimaryButton label="Open small dialog" onPressed={openSmallDialog} />
        </div>
      }
      cancelButton="Cancel"
      acceptButton="Publish"
      onAcceptSelected={note('action: publish')}
      eventOpened={harnessEvent('dialog.opened')}
      eventClosed={harnessEvent('dialog.closed')}
    />,
  );
}

async function openLeaveWarning(): Promise<void> {
  // The promise settles when the dialog is gone, so the journal line is written after the answer
  // and not when the dialog opens.
  const answer = await showDialog<boolean>(
    <LeaveWarningDialog
      title="Leaving the Editor?"
      text="All unsaved changes will be lost, are you sure you want to leave the editor?"
    />,
  );
  // String() keeps the outcomes apart: true gives "leave: true", false gives "leave: false", and a
  // dialog closed without an answer would give "leave: undefined".
  harnessJournal.note(`leave: ${String(answer)}`);
}

/**
 * A component of its own because useModal is a hook: it has to run while the modal's content
 * renders, and there it finds the modal that "Got it!" closes. Called in the button's press
 * handler it would break React's rules for hooks.
 */
function FullScreenBody(): ReactNode {
  const modal = useModal();
  return (
    <MobileFullScreenDialog
      title="Why?"
      contentPadding={{ left: 20, top: 0, right: 20, bottom: 0 }}
      content={
        <div style={{ fontSize: 14, lineHeight: 1.5 }}>
          <p>Your artwork is shown to visitors who scan its target image.</p>
          <p>Each scan counts as one view of your plan.</p>
        </div>
      }
      acceptButton="Got it!"
      onAcceptSelected={() => modal?.close()}
    />
  );
}

function DialogsSection(): ReactNode {
  return (
    <div style={column}>
      <PrimaryButton label="Open dialog" onPressed={openCustomDialog} />
      <PrimaryButton label="Open small dialog" onPressed={openSmallDialog} />
      <PrimaryButton label="Open full-screen dialog" onPressed={() => void showDialog(<FullScreenBody />)} />
      <PrimaryButton
        label="Open error dialog"
        onPressed={() => void showDialog(<ErrorDialog message="The upload failed. Please try again." />)}
      />
      <PrimaryButton label="Open leave warning" onPressed={() => void openLeaveWarning()} />
    </div>
  );
}

/**
 * Created once for the module, so renders of the section share one picker and hand the provider
 * the same object.
 */
const filePicking: FilePicking = {
  picker: new BrowserFilePicker(),
  kinds: appFileKinds,
  openKindChooser: showPickerKindChooser,
  openErrorDialog: showFilePickErrorDialog,
  // A function, so each call makes a fresh event; once logged it reads "event:
  // button.editorTargetDrop" in the journal.
  tapPickEvent: () => harnessEvent('button.editorTargetDrop'),
};

/**
 * Two digits per byte, so the text can be split back into bytes: 10 becomes "0a" and 255 "ff".
 * Without the padding 10 would be a single "a" and the digits after it would shift.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The journal line gives the name, the full length and the first 8 bytes as 16 hex digits, enough
 * to tell that the file's real content arrived. A file shorter than 8 bytes shows fewer digits, as
 * slice stops at its end.
 */
function FilesSection(): ReactNode {
  return (
    <FilePickingProvider picking={filePicking}>
      <Dropzone
        accepted={appFileKinds.images}
        onPicked={(file) =>
          harnessJournal.note(`picked: ${file.name}, ${file.data.length} bytes, starts ${hex(file.data.slice(0, 8))}`)
        }
      >
        <div style={dropArea}>Tap to pick a target image</div>
      </Dropzone>
    </FilePickingProvider>
  );
}

/**
 * Declared below its user, which works because FilesSection reads it when rendering, after the
 * whole module has run.
 */
const dropArea: CSSProperties = {
  height: 120,
  display: 'grid',
  placeItems: 'center',
  border: '1px dashed #a09f9f',
  borderRadius: 4,
  fontSize: 14,
};

/** The colours of the test picture's quarters: top left, top right, bottom left, bottom right. */
export const quarterColors = ['#ff0000', '#00ff00', '#0000ff', '#ffff00'] as const;

/** A picture of four coloured quarters, encoded as a PNG as a picked file would be. */
async function quartersPng(): Promise<Uint8Array> {
  // The canvas is never attached to the page; it serves for drawing and encoding alone.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 200;
  const context = canvas.getContext('2d')!;
  // The index gives the quarter: i % 2 is the column and floor(i / 2) the row. For i = 2 that is x
  // = 0, y = 100, the bottom left, so the order of quarterColors decides where a colour lies.
  quarterColors.forEach((color, i) => {
    context.fillStyle = color;
    context.fillRect((i % 2) * 100, Math.floor(i / 2) * 100, 100, 100);
  });
  // toBlob reports through a callback and passes null when it cannot encode, hence the promise
  // around it and the check that follows.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The test picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function PickerModal(): ReactNode {
  const modal = useModal();
  // Undefined until the picture is encoded, so the picker is first drawn without bytes and again
  // once they arrive.
  const [bytes, setBytes] = useState<Uint8Array>();
  // Encoding is asynchronous and so runs in an effect; the empty dependency list keeps later
  // renders from starting it again.
  useEffect(() => {
    void quartersPng().then(setBytes);
  }, []);
  // Colours pass as numbers with two hex digits per channel, alpha in front: the old colour
  // 0xff336699 would be noted as "colour: ff336699".
  return (
    <ImageColorPicker
      oldColor={0xff336699}
      imageBytes={bytes}
      onClose={() => modal?.close()}
      onDone={(color) => harnessJournal.note(`colour: ${color.toString(16)}`)}
    />
  );
}

function ColorPickerSection(): ReactNode {
  return <PrimaryButton label="Pick a colour" onPressed={() => void showDialog(<PickerModal />)} />;
}

/**
 * Uneven on purpose of the layout: a staggered grid has to place cards of different heights. The
 * index of a height is also its card's data-card value, so a drawn card can be matched with its
 * entry here.
 */
export const masonryCardHeights = [180, 90, 140, 60, 220, 110, 70, 160, 95, 130, 200, 80];
const palette = ['#f78b53', '#65b5f8', '#83c373', '#f6646b', '#c0c0c0', '#555555'];

/**
 * There are more cards than colours, so the palette repeats: card 7 takes 7 % 6 = 1, the second
 * colour.
 */
function MasonrySection(): ReactNode {
  return (
    <CustomMasonryGrid columnCount={2} staggered verticalSpacing={12} horizontalSpacing={12}>
      {masonryCardHeights.map((height, i) => (
        <div
          key={i}
          data-card={i}
          style={{ height, background: palette[i % palette.length], borderRadius: 6, color: '#fff', padding: 10 }}
        >
          Card {i} · {height}
        </div>
      ))}
    </CustomMasonryGrid>
  );
}

/**
 * The keys are the names used in the address. They are merged after the kit's sections, so a key
 * used in both would resolve to the entry here.
 */
export const dialogSections: Readonly<Record<string, HarnessSection>> = {
  dialogs: { title: 'Dialogs', view: () => <DialogsSection /> },
  files: { title: 'File picking', view: () => <FilesSection /> },
  colorPicker: { title: 'Colour picker', view: () => <ColorPickerSection /> },
  masonry: { title: 'Masonry grid', view: () => <MasonrySection /> },
  updateNotice: {
    title: 'Update notice',
    // The section is bare, so the press is noted in the journal's data while no journal is drawn
    // beside the notice.
    view: () => <UpdateRequiredNotice onUpdate={note('action: update')} />,
    bare: true,
  },
};
