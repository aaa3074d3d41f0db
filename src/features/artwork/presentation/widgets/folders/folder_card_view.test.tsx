// @vitest-environment jsdom
import { closestCenter, DndContext, KeyboardSensor, useDraggable, useSensor, useSensors } from '@dnd-kit/core';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import {
  DeleteFolder,
  RenameFolder,
  UpdateArtworkFolder,
  type ArtworkEvent,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import { DragCubit } from '#features/artwork/presentation/blocs/drag_cubit.ts';
import { card } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { field, shownMessages } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { choose, dialogs, press, settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';
import { artworkDragData } from './artwork_drag_data.ts';
import { FolderSection } from './folder_section.tsx';
import type { StatisticsOpener } from './folder_options.tsx';

afterEach(tearDownBed);

/**
 * Shared by the folder and by the expected statistics argument, so the date is compared with the
 * one the folder was built from.
 */
const created = new Date('2024-03-05T10:00:00Z');
const sketches = new FolderModel({ id: 'f1', name: 'Sketches', createdAt: created });

function DraggedCard({ id }: { id: string }): ReactNode {
  // Carries the same data as a real artwork card, which is what `draggedArtwork` checks for; a
  // plain object in its place would count as no card.
  const { setNodeRef, attributes, listeners } = useDraggable({ id: `card:${id}`, data: artworkDragData(card(id)) });
  return (
    <button ref={setNodeRef} {...attributes} {...listeners}>
      {`card ${id}`}
    </button>
  );
}

// Every rectangle is empty in jsdom, so the nearest droppable is the only one.
function Dnd({ children }: { children: ReactNode }): ReactNode {
  const sensors = useSensors(useSensor(KeyboardSensor));
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter}>
      {children}
    </DndContext>
  );
}

/**
 * Draws a folder section holding the one folder beside a draggable card, over a library that
 * records events without acting on them. Defaults to the wide form with statistics shown.
 */
async function folderBed({ appForm = false, showStatistics = true } = {}) {
  const added: ArtworkEvent[] = [];
  const bloc = { add: vi.fn(async (event: ArtworkEvent) => void added.push(event)), close: async () => {} };
  const drag = new DragCubit();
  const navigation = fakeNavigation('/');
  // The lines are taken out under another name, and the rest is passed on as the sink that fills
  // them.
  const { lines: logged, ...sink } = recordingSink();
  const openStatistics = vi.fn<StatisticsOpener>();
  const visibility = { showStatistics, version: 0, addListener: () => () => {} } as unknown as UserWidgetVisibility;
  renderAppRoot(
    <Dnd>
      <FolderSection columns={2} folders={[sketches]} openStatistics={openStatistics} />
      <DraggedCard id="a1" />
    </Dnd>,
    {
      width: appForm ? 390 : 1280,
      appForm,
      navigation,
      sink,
      providers: [
        (tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>,
        provide(ArtworkBloc, bloc as unknown as ArtworkBloc),
        provide(DragCubit, drag),
      ],
    },
  );
  await settle();
  // A function rather than an element, so that each check looks the tile up afresh after a render.
  const tile = () => screen.getByRole('link', { name: 'Sketches' });
  return { added, drag, navigation, logged, openStatistics, tile };
}

const forms = [
  ['wide-screen', false],
  ['phone', true],
] as const;

/** Opens the folder's options and returns the entries' names, in order. */
async function openOptions(appForm: boolean): Promise<string[]> {
  // The first match in the document is enough, as the bed draws a single folder.
  const trigger = document.querySelector<HTMLElement>('[aria-haspopup]')!;
  await act(async () => void fireEvent.click(trigger));
  // The entries are plain buttons on the phone and menu items in the wide form. The phone's role
  // also matches other buttons, such as "card a1", so the names are filtered against the known
  // entries; the order found is kept.
  const role = appForm ? 'button' : 'menuitem';
  const names = ['Rename', 'Statistics', 'Delete'];
  return screen
    .getAllByRole(role)
    .map((node) => node.textContent ?? '')
    .filter((name) => names.includes(name));
}

const chooseOption = (appForm: boolean, name: string) => (appForm ? press(name) : choose(name));

describe('FolderCardView', () => {
  it('a tap records the event, then opens the folder', async () => {
    const bed = await folderBed();
    await act(async () => void fireEvent.click(bed.tile()));
    // One exact list for the log and one for the navigation, so a second event or a second
    // navigation from the same tap would fail the test.
    expect(bed.logged).toEqual(['button.folder.clicked /.artworksSection']);
    expect(bed.navigation.go.mock.calls).toEqual([['/folder/f1']]);
  });

  it('takes a dropped card, for the folder it is already in too, without navigating', async () => {
    const bed = await folderBed();
    const handle = screen.getByRole('button', { name: 'card a1' });
    // Each pass is a complete keyboard drag: Space picks the card up, the arrow key moves it so
    // that the folder becomes the target, and the second Space drops it. The tile must be marked
    // and at half opacity just before the drop, and back to normal right after it, or the second
    // pass would start from a leftover state.
    for (let i = 0; i < 2; i++) {
      handle.focus();
      await act(async () => void fireEvent.keyDown(handle, { code: 'Space' }));
      await act(async () => void fireEvent.keyDown(handle, { code: 'ArrowRight' }));
      expect([bed.tile().dataset['targeted'], bed.tile().style.opacity]).toEqual(['true', '0.5']);
      await act(async () => void fireEvent.keyDown(handle, { code: 'Space' }));
      expect([bed.tile().dataset['targeted'], bed.tile().style.opacity]).toEqual([undefined, '1']);
    }
    // Two drops give two equal events: the second is neither swallowed nor merged with the first.
    expect(bed.added).toEqual([
      new UpdateArtworkFolder('a1', 'f1', 'Your artwork was moved to Sketches'),
      new UpdateArtworkFolder('a1', 'f1', 'Your artwork was moved to Sketches'),
    ]);
    // The tile is a link, so this checks that dropping on it does not count as a tap.
    expect(bed.navigation.go).not.toHaveBeenCalled();
  });

  // Drives the drag controller directly, without a real drag, to show that the outline follows the
  // controller's state and not the pointer or the drop target.
  it('has an outline only while the drag controller reports a drag', async () => {
    const bed = await folderBed();
    const outline = () => bed.tile().style.borderColor;
    expect(outline()).toBe('transparent');
    await act(async () => bed.drag.startDrag());
    expect(outline()).not.toBe('transparent');
    await act(async () => bed.drag.endDrag());
    expect(outline()).toBe('transparent');
  });

  describe.each(forms)('in the %s form', (_form, appForm) => {
    // Without statistics the entry is left out altogether, and the other two keep their order.
    it.each([
      [true, ['Rename', 'Statistics', 'Delete']],
      [false, ['Rename', 'Delete']],
    ])('with showStatistics %s lists %j', async (showStatistics, entries) => {
      await folderBed({ appForm, showStatistics });
      expect(await openOptions(appForm)).toEqual(entries);
    });

    it('"Statistics" records its event and opens the folder\'s statistics', async () => {
      const bed = await folderBed({ appForm });
      await openOptions(appForm);
      await chooseOption(appForm, 'Statistics');
      expect(bed.logged.at(-1)).toBe('button.showStatistics.clicked /.artworksSection.folderCard');
      // The folder is handed over in the general shape that statistics take, marked with
      // `isFolder`; this one has no picture, so its image is null.
      expect(bed.openStatistics.mock.calls).toEqual([
        [{ id: 'f1', image: null, name: 'Sketches', date: created, isFolder: true }],
      ]);
    });

    it('"Delete" asks first; "Cancel" keeps the folder, "Delete" deletes it', async () => {
      const bed = await folderBed({ appForm });
      await openOptions(appForm);
      await chooseOption(appForm, 'Delete');
      const title = 'Are you sure you want to delete a folder?';
      expect(dialogs()).toEqual([title]);
      expect(screen.getByText('Sketches', { selector: 'strong' })).toBeTruthy();
      await press('Cancel');
      await settle();
      // After cancelling, the dialog is gone and no event was added, so the single deletion
      // expected below can come just from the second round.
      expect([dialogs(), bed.added]).toEqual([[], []]);
      await openOptions(appForm);
      await chooseOption(appForm, 'Delete');
      await press('Delete');
      await settle();
      // Exactly one event, although the dialog was opened twice.
      expect([dialogs(), bed.added]).toEqual([[], [new DeleteFolder('f1')]]);
      expect(bed.logged).toContain('button.deleteFolder.clicked /.artworksSection.folderCard');
      // On the phone two events share a name and differ in path: choosing the entry logs one under
      // the folder card, and accepting in the dialog then logs one under "/.home", which must be
      // the last line.
      if (appForm) expect(bed.logged.at(-1)).toBe('button.deleteFolder.clicked /.home');
      // The options control is the folder card's own, not a tap on the folder.
      expect(bed.navigation.go).not.toHaveBeenCalled();
    });
  });
});

describe('RenameFolderDialog', () => {
  const label = "Enter the folder's name";
  // Replaces the field's whole value rather than adding to it, so "Sketches" need not be cleared
  // first.
  const type = (text: string) => act(async () => void fireEvent.change(field(label), { target: { value: text } }));

  // Opens the dialog through the folder's options, as a user would, and checks on the way that the
  // field starts with the current name and that choosing the entry was logged.
  async function openRename(appForm: boolean) {
    const bed = await folderBed({ appForm });
    await openOptions(appForm);
    await chooseOption(appForm, 'Rename');
    expect(dialogs()).toEqual(['Rename Folder']);
    expect(field(label).value).toBe('Sketches');
    expect(bed.logged.at(-1)).toBe('button.renameFolder.clicked /.artworksSection.folderCard');
    return bed;
  }

  describe.each(forms)('in the %s form', (_form, appForm) => {
    // Blanks and an empty field part ways: three spaces are refused with a message and leave the
    // dialog open, whereas an empty text in the next test closes it without a rename.
    it('refuses a name of blanks with "Fill out this field" and stays open', async () => {
      const bed = await openRename(appForm);
      await type('   ');
      await press('Save');
      expect(shownMessages()).toEqual(['Fill out this field']);
      expect([dialogs(), bed.added]).toEqual([['Rename Folder'], []]);
    });

    it('closes on an emptied field and renames nothing', async () => {
      const bed = await openRename(appForm);
      await type('');
      await press('Save');
      await settle();
      expect([dialogs(), bed.added]).toEqual([[], []]);
    });

    // The ways to submit are held as functions, because the field they look up does not exist
    // until the test has opened the dialog.
    it.each([
      ['"Save"', () => press('Save')],
      ["the keyboard's submit", () => act(async () => void fireEvent.keyDown(field(label), { key: 'Enter' }))],
    ])('sends the name as typed on %s and closes', async (_how, submit) => {
      const bed = await openRename(appForm);
      // The spaces around the name are deliberate: the event must carry " Lakes " unchanged, which
      // shows that the text is not trimmed on its way.
      await type(' Lakes ');
      await submit();
      await settle();
      expect([dialogs(), bed.added]).toEqual([[], [new RenameFolder('f1', ' Lakes ')]]);
    });
  });
});
