// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { MemoryFilePicker } from '#core/platform/memory_file_picker.ts';
import type { UrlTarget } from '#core/platform/url_opener.ts';
import {
  PressLogProvider,
  type ActivityEvent,
  type ActivityEventSink,
} from '#core/presentation/activity/press_log.tsx';
import { DragFileCubit, DragState, DragStateWithMime } from '#core/presentation/blocs/drag_file_cubit.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { sizedFile } from '#test/fixtures/sized_file.ts';
import type { DisposableFile } from './disposable_file.ts';
import { Dropzone } from './dropzone.tsx';
import { DropzoneVisual } from './dropzone_visual.tsx';
import type { FileKindLists } from './file_kind_lists.ts';
import type { FilePickErrorDialog } from './file_pick_error_dialog.ts';
import { FilePickingProvider, type FilePicking } from './file_picking_context.tsx';
import { HoverDropzone } from './hover_dropzone.tsx';

const l10n = lookupAppLocalizations('en');
/**
 * The same array objects go into `kinds` and into the `accepted` prop, because a list is
 * recognised by identity. A copy passed as `accepted` would open the chooser, which these tests
 * answer with null.
 */
const images = Object.freeze(['image/jpeg', '.jpeg', '.jpg', 'image/png', '.png']);
const videos = Object.freeze(['video/mp4', '.mp4', 'video/quicktime', '.mov']);
const kinds: FileKindLists = { images, videos, models: Object.freeze(['.glb']), sounds: Object.freeze(['.wav']) };

/** Everything that happened, in order: events posted, pickers opened, files picked, dialogs opened. */
let journal: string[];
/**
 * These are filled by `setUp`, not by a hook, so each test calls it before it renders or queues a
 * pick.
 */
let picker: MemoryFilePicker;
let picked: DisposableFile[];
let dialogs: FilePickErrorDialog[];

/**
 * Carries only a name, so that a journal entry can tell which event was posted. The sink below
 * casts back to this class, so every event that reaches it has to be a NamedEvent.
 */
class NamedEvent implements ActivityEvent {
  constructor(readonly name: string) {}
  log(sink: ActivityEventSink): unknown {
    return sink.log(this);
  }
}
const named = (name: string) => new NamedEvent(name);
const sink: ActivityEventSink = { log: (event) => journal.push(`event ${(event as NamedEvent).name}`) };

/**
 * Resets the shared records and returns `wrap`, which puts a view under all the providers a drop
 * zone reads. `drag` is the app-wide drag state at the start; by default nothing is being dragged.
 */
function setUp(drag = new DragStateWithMime()) {
  journal = [];
  picked = [];
  dialogs = [];
  picker = new MemoryFilePicker();
  // Bound before the replacement, so the wrapper calls the real pick and not itself.
  const pick = picker.pick.bind(picker);
  picker.pick = (request) => {
    journal.push(`picker ${request.kind}`);
    return pick(request);
  };
  const picking: FilePicking = {
    picker,
    kinds,
    openKindChooser: async () => null,
    // Dialogs are kept twice: the message in the journal for the order of steps, the whole object
    // in `dialogs` for its title and button.
    openErrorDialog: (dialog) => {
      journal.push(`dialog ${dialog.message}`);
      dialogs.push(dialog);
    },
    // The phone form posts this event on a tap, as the first test expects; the wide form's tap
    // test passes its own `pickEvent` instead.
    tapPickEvent: () => named('button.editorTargetDrop.clicked@/editor.editorPro'),
  };
  const dragCubit = new DragFileCubit(drag);
  const wrap = (view: ReactNode) => (
    <AppLocalizationsProvider catalog={l10n}>
      <PressLogProvider sink={sink}>
        <BlocProvider type={DragFileCubit} value={dragCubit}>
          <FilePickingProvider picking={picking}>{view}</FilePickingProvider>
        </BlocProvider>
      </PressLogProvider>
    </AppLocalizationsProvider>
  );
  return { wrap };
}

/**
 * The journal takes the length of the bytes actually read, not the reported size, so a read cut
 * short would show up in the expected text.
 */
const onPicked = (file: DisposableFile) => {
  journal.push(`picked ${file.name} ${file.data.byteLength}`);
  picked.push(file);
};

const zone = () => document.querySelector<HTMLElement>('[data-dropzone]')!;
/**
 * Null while no file is being read, so it serves to check both that the cover appears and that it
 * goes away.
 */
const reading = () => document.querySelector('[data-dropzone-reading]');

/**
 * jsdom has no DataTransfer, so a plain object with the needed fields stands in for it. `items`
 * carries the MIME type, `files` the file itself.
 */
function drop(file: File) {
  fireEvent.drop(zone(), {
    dataTransfer: { files: [file], items: [{ kind: 'file', type: file.type }], types: ['Files'] },
  });
}

/**
 * While a drag is still going on, browsers reveal the types of the items but not the files, so
 * `files` is empty here.
 */
function dragEnter(type: string) {
  fireEvent.dragEnter(zone(), { dataTransfer: { files: [], items: [{ kind: 'file', type }], types: ['Files'] } });
}

/** A file whose read waits for the test. */
function heldFile(name: string, size: number, type = '') {
  // Set only once `arrayBuffer` has been called. The returned arrow looks it up late for that
  // reason, and a test must see the read begin before it calls `finish`.
  let finish!: () => void;
  const file = sizedFile(name, size, { type });
  // The real read is kept before the property is overridden; `finish` runs it and resolves the
  // held promise with its bytes.
  const read = file.arrayBuffer.bind(file);
  Object.defineProperty(file, 'arrayBuffer', {
    value: () => new Promise<ArrayBuffer>((resolve) => (finish = () => void read().then(resolve))),
  });
  return { file, finish: () => finish() };
}

// The form flag lives outside the components and outlasts a test, so it goes back to false here.
// The wide-form tests rely on that and never set it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setIsAppForm(false);
});

describe('Dropzone, phone form', () => {
  beforeEach(() => setIsAppForm(true));

  it('a tap logs the target-drop event, then opens the picker; the file reaches the action with its bytes', async () => {
    const { wrap } = setUp();
    render(
      wrap(
        <Dropzone accepted={images} onPicked={onPicked}>
          Select
        </Dropzone>,
      ),
    );
    // The answer is queued before the tap, since the pick starts as soon as the zone is clicked.
    picker.answerNextPick(sizedFile('Scan.PNG', 2048));
    fireEvent.click(screen.getByText('Select'));
    // Picking and reading are asynchronous, so the journal is compared only after the file has
    // arrived. The name keeps its capitals on this path: 'Scan.PNG'.
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(journal).toEqual([
      'event button.editorTargetDrop.clicked@/editor.editorPro',
      'picker images',
      'picked Scan.PNG 2048',
    ]);
  });

  it('shows the loading cover while a picked file is read, until its action runs', async () => {
    const { wrap } = setUp();
    render(
      wrap(
        <Dropzone accepted={videos} onPicked={onPicked}>
          Select
        </Dropzone>,
      ),
    );
    const { file, finish } = heldFile('clip.mp4', 90_000_000);
    picker.answerNextPick(file);
    fireEvent.click(zone());
    // Waiting for the cover also makes sure the read has begun, without which there would be
    // nothing for `finish` to resolve.
    await waitFor(() => expect(reading()).not.toBeNull());
    expect(picked).toHaveLength(0);
    // The async `act` lets the resolved read and the state changes that follow it settle before
    // the checks.
    await act(async () => finish());
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(reading()).toBeNull();
  });

  it('a refused file ends in the error dialog with its title and button', async () => {
    const { wrap } = setUp();
    render(
      wrap(
        <Dropzone accepted={images} onPicked={onPicked}>
          Select
        </Dropzone>,
      ),
    );
    // 6,291,456 bytes against a limit of 5,242,880: the pick fails before `onReading`, so the
    // file's bytes are not read.
    picker.answerNextPick(sizedFile('big.png', 6 * 1024 * 1024));
    fireEvent.click(zone());
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toEqual({
      title: 'Sorry, something went wrong!',
      message: 'The selected file is too big!',
      closeLabel: 'Got it!',
    });
    expect(reading()).toBeNull();
  });
});

describe('Dropzone, wide form', () => {
  // A dropped file is checked by extension and by MIME type: an empty type passes on the extension
  // alone, a type outside the list is refused even with a good extension, and the message still
  // names the extension. The name reaches the action with its extension in lower case, 'Scan.PNG'
  // as 'Scan.png', unlike a file chosen by tapping.
  it.each<[string, File, readonly string[], string[]]>([
    [
      'an empty MIME type with an accepted extension is accepted',
      sizedFile('Scan.PNG', 300),
      images,
      ['picked Scan.png 300'],
    ],
    [
      'a wrong extension is refused',
      sizedFile('a.webp', 300, { type: 'image/webp' }),
      images,
      ['dialog File type .webp not supported'],
    ],
    [
      'an accepted extension with a MIME type not accepted is refused',
      sizedFile('a.png', 300, { type: 'image/gif' }),
      images,
      ['dialog File type .png not supported'],
    ],
    [
      '5,242,881 bytes are too big for images',
      sizedFile('a.png', 5_242_881),
      images,
      ['dialog The selected file is too big!'],
    ],
    [
      'a video of 104,857,600 bytes is taken whole',
      sizedFile('clip.mp4', 104_857_600, { type: 'video/mp4' }),
      videos,
      ['picked clip.mp4 104857600'],
    ],
    [
      'a video of 104,857,601 bytes is too big',
      sizedFile('clip.mp4', 104_857_601),
      videos,
      ['dialog The selected file is too big!'],
    ],
  ])('%s', async (_name, file, accepted, outcome) => {
    const { wrap } = setUp();
    const onHover = vi.fn();
    render(
      wrap(
        <Dropzone accepted={accepted} onPicked={onPicked} onHover={onHover} dropEvent={named('dropped')}>
          Drop
        </Dropzone>,
      ),
    );
    drop(file);
    // Two entries make a finished drop: the drop event, then either the picked file or the error
    // dialog.
    await waitFor(() => expect(journal.length).toBe(2));
    expect(journal).toEqual(['event dropped', ...outcome]);
    // The size is checked from the reported size: a refused file is never read.
    expect((file as File & { reads: number }).reads).toBe(outcome[0]!.startsWith('picked') ? 1 : 0);
    // Whether the file is taken or refused, the last hover call reports false, so a zone does not
    // stay highlighted after a drop.
    expect(onHover).toHaveBeenLastCalledWith(false);
  });

  it('a dropped file is read behind the loading cover; its path is its own object address', async () => {
    const { wrap } = setUp();
    render(
      wrap(
        <Dropzone accepted={images} onPicked={onPicked}>
          Drop
        </Dropzone>,
      ),
    );
    const { file, finish } = heldFile('a.png', 4_000_000, 'image/png');
    drop(file);
    await waitFor(() => expect(reading()).not.toBeNull());
    await act(async () => finish());
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(reading()).toBeNull();
    // The dropped file's address is made by the same picker that serves taps, so its list of live
    // addresses shows both the creation and, after `dispose`, the release.
    expect(picker.liveAddresses).toEqual([picked[0]!.path]);
    expect(await picked[0]!.dispose()).toBe(true);
    expect(picker.liveAddresses).toEqual([]);
  });

  it.each([
    ['a tap logs the pick event and opens the browser dialog', false, ['event picked'], 1],
    ['drop-only ignores taps', true, [], 0],
  ])('%s', (_name, dropOnly, events, dialogsOpened) => {
    const { wrap } = setUp();
    // The browser's file dialog is opened by calling `click()` on an input element. The spy counts
    // those calls and keeps the real one from running; `fireEvent.click` dispatches an event
    // without that method and is not counted.
    const inputClick = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    render(
      wrap(
        <Dropzone accepted={images} onPicked={onPicked} dropOnly={dropOnly} pickEvent={named('picked')}>
          Drop
        </Dropzone>,
      ),
    );
    fireEvent.click(screen.getByText('Drop'));
    expect(journal).toEqual(events);
    expect(inputClick).toHaveBeenCalledTimes(dialogsOpened);
    // The pointer cursor goes with tapping: a drop-only zone leaves the style unset.
    expect(zone().style.cursor).toBe(dropOnly ? '' : 'pointer');
  });
});

describe('DropzoneVisual', () => {
  it('its info glyph opens the help page on file types, and does not open the picker', async () => {
    // The phone form is used because a tap there posts an event and opens the picker, both of
    // which write to the journal. If the glyph's click also reached the zone, the empty journal
    // below would catch it.
    setIsAppForm(true);
    const opened: [string, UrlTarget][] = [];
    // The comma expression records the call and then returns true as the opener's answer.
    LinkLauncher.configure({ opener: { open: (url, target) => (opened.push([url, target]), true) } });
    const { wrap } = setUp();
    render(
      wrap(
        <Dropzone accepted={images} onPicked={onPicked}>
          <DropzoneVisual
            icon={null}
            text={'Image / Artwork to be recognized\nDrop here or Select File'}
            tooltip="Supported formats: PNG, JPEG"
          />
        </Dropzone>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Supported formats: PNG, JPEG' }));
    await waitFor(() => expect(opened).toEqual([[appLinks.fileTypesHelp, 'newTab']]));
    expect(journal).toEqual([]);
  });
});

describe('HoverDropzone', () => {
  // The three looks: no border at rest, a blue one while an accepted type is dragged somewhere
  // over the app, and a green one on a grey ground when it is over the zone.
  const rest = { background: 'rgb(255, 255, 255)', border: '' };
  const available = { background: 'rgb(255, 255, 255)', border: '2px solid #65b5f8' };
  const hovered = { background: 'rgb(220, 220, 220)', border: '2px solid #83c373' };

  // Each row sets two things apart: the drag state of the whole app, and the type that enters this
  // zone, or null for none. The second row shows that entering alone changes nothing while the app
  // state reports no drag. The last column is the top padding, which is dropped only while an
  // accepted type is dragged.
  it.each<[string, DragStateWithMime, string | null, typeof rest, string]>([
    ['at rest', new DragFileCubit().state, null, rest, '12px'],
    ['nothing dragged, a drag enters the zone', new DragStateWithMime(), 'image/png', rest, '12px'],
    [
      'an accepted type dragged over the app',
      new DragStateWithMime(DragState.dragging, 'image/png'),
      null,
      available,
      '',
    ],
    [
      'an accepted type over the zone',
      new DragStateWithMime(DragState.dragging, 'image/png'),
      'image/png',
      hovered,
      '',
    ],
    [
      'another type dragged over the zone',
      new DragStateWithMime(DragState.dragging, 'video/mp4'),
      'video/mp4',
      rest,
      '12px',
    ],
  ])('%s', async (_name, drag, enters, look, padding) => {
    const { wrap } = setUp(drag);
    render(
      wrap(
        <HoverDropzone
          accepted={images}
          onPicked={onPicked}
          padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
          dropPaddingWhileDragging
        >
          Drop
        </HoverDropzone>,
      ),
    );
    // The app-wide state is already in the cubit at the first render; only the entry into the zone
    // needs an event.
    if (enters) dragEnter(enters);
    const box = screen.getByText('Drop');
    await waitFor(() => expect(box.style.backgroundColor).toBe(look.background));
    // jsdom reports colours as rgb, so the hex in the expected border is converted: '#65b5f8'
    // becomes 'rgb(101, 181, 248)'. The empty border at rest has no match and stays empty.
    expect(box.style.border).toBe(
      look.border.replace(
        /#(\w{2})(\w{2})(\w{2})/,
        (_m, r, g, b) => `rgb(${[r, g, b].map((h) => parseInt(h, 16)).join(', ')})`,
      ),
    );
    // The corner radius is the same in every row, so a change of look does not alter the shape of
    // the box.
    expect(box.style.borderRadius).toBe('2px');
    expect(box.style.paddingTop).toBe(padding);
  });
});
