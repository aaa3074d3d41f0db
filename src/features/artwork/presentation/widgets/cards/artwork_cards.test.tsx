// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { Download } from '#core/download/download.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import { ImageModel } from '#core/models/image_model.ts';
import { DragState } from '#core/presentation/blocs/drag_file_cubit.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkStatus, DuplicateType } from '#features/artwork/models/artworks/artwork_enums.ts';
import { DuplicateInfoModel } from '#features/artwork/models/artworks/duplicate_info_model.ts';
import type { ArtworkFields } from '#features/artwork/models/artworks/artwork_model.ts';
import {
  DeleteArtwork,
  ToggleIsRunning,
  UpdateArtworkFolder,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import { card, testArtwork } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { FolderSection } from '#features/artwork/presentation/widgets/folders/folder_section.tsx';
import { homeLibraryLocation } from '#features/artwork/presentation/widgets/home/library_location.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { choose, dialogs, press, settle } from '#test/support/dialog_queries.ts';
import { openStatisticsDialog } from '#features/artwork/presentation/artwork_statistics_dialog.tsx';
import { ArtworkCardMobile } from './artwork_card_mobile.tsx';
import { useArtworkLoading } from './use_artwork_loading.ts';
import { ArtworkCardView } from './artwork_card_view.tsx';
import type { CardOption } from './artwork_card_options.tsx';
import { cardBed, type CardBedOptions } from './test_support/card_bed.tsx';

vi.mock('#features/artwork/presentation/artwork_statistics_dialog.tsx', () => ({
  openStatisticsDialog: vi.fn(async () => {}),
}));

// Passed through, so that the tests can count the drawings of the wide cards.
vi.mock('./use_artwork_loading.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./use_artwork_loading.ts')>();
  return { useArtworkLoading: vi.fn(actual.useArtworkLoading) };
});

// Not a React hook, whatever its name says.
const installDownload = DownloadManager.use.bind(DownloadManager);

afterEach(async () => {
  vi.useRealTimers();
  vi.clearAllMocks();
  installDownload(null);
  AppConstants.osType = '';
  await tearDownBed();
});

const item = (fields: Partial<ArtworkFields> = {}, isRunning = false) =>
  new ArtworkCardItemModel(testArtwork('a1', { projectName: 'Lake', ...fields }), isRunning);

interface WideProps {
  readonly canDrag?: boolean;
  readonly staffEntries?: () => CardOption[];
}

function cardOf(appForm: boolean, shown: ArtworkCardItemModel, wide: WideProps = {}): ReactNode {
  return appForm ? (
    <ArtworkCardMobile item={shown} />
  ) : (
    <ArtworkCardView
      isFirst
      item={shown}
      canDrag={wide.canDrag ?? true}
      canDisableDuplicates={false}
      staffEntries={wide.staffEntries}
    />
  );
}

function render(shown: ArtworkCardItemModel, options: CardBedOptions & WideProps = {}) {
  const appForm = options.appForm ?? false;
  return cardBed(cardOf(appForm, shown, options), { ...options, held: [shown] });
}

const forms = [
  ['wide-screen', false],
  ['phone', true],
] as const;

const theCard = () => screen.getByTestId('artwork-card');
const optionsTrigger = () => theCard().querySelector<HTMLElement>('[aria-haspopup]');
const spinnerShown = () => screen.queryByTestId('artwork-loading') !== null;

/** Opens the card's options and gives their names in order, each with "(disabled)" when it does nothing. */
async function openOptions(appForm: boolean): Promise<string[]> {
  await act(async () => void fireEvent.click(optionsTrigger()!));
  const entries = appForm
    ? within(document.querySelector<HTMLElement>('[data-sheet-content]')!).getAllByRole('button')
    : screen.getAllByRole('menuitem');
  return entries.map((node) => {
    const disabled = node.hasAttribute('disabled') || node.dataset['disabled'] === 'true';
    return `${node.textContent ?? ''}${disabled ? ' (disabled)' : ''}`;
  });
}

const chooseOption = (appForm: boolean, name: string) => (appForm ? press(name) : choose(name));

describe.each(forms)('the %s card', (_form, appForm) => {
  it('of a processing artwork shows only its name and "Processing artwork ...": no play, options or details', () => {
    render(item({ status: ArtworkStatus.processing, skipViews: true }), { appForm });
    expect(screen.getByTestId('artwork-warning')).toHaveTextContent(/^Processing artwork \.\.\.$/);
    expect(screen.queryByTestId('artwork-details')).toBeNull();
    expect(optionsTrigger()).toBeNull();
    expect(screen.queryByRole('button', { name: /Play artwork|Stop artwork/ })).toBeNull();
    expect(theCard()).toHaveTextContent('Lake');
  });

  it('of a ready artwork shows its warning over the image and its stars and views along the bottom', () => {
    render(item({ currentMonthViews: 12, lifetimeViews: 40 }), { appForm });
    expect(screen.getByTestId('artwork-warning')).toHaveTextContent('This image might be very hard to recognize.');
    expect(screen.getByTestId('artwork-views')).toHaveTextContent(/^12$/);
  });

  const wideOnly = appForm ? [] : ['Download artwork'];
  it.each([
    ['a basic artwork, no pro editor', CreationType.basic, false, 'Edit artwork'],
    ['a pro artwork, no pro editor', CreationType.pro, false, 'Edit artwork (disabled)'],
    ['a pro artwork with the pro editor', CreationType.pro, true, 'Edit artwork'],
  ])('offers, for %s, %j', async (_case, creationType, canUseProEditor, edit) => {
    render(item({ creationType }), { appForm, canUseProEditor });
    expect(await openOptions(appForm)).toEqual([edit, ...wideOnly, 'Statistics', 'Delete artwork']);
  });

  it('leaves "Statistics" out without showStatistics', async () => {
    render(item(), { appForm, showStatistics: false });
    expect(await openOptions(appForm)).toEqual(['Edit artwork', ...wideOnly, 'Delete artwork']);
  });

  it('"Edit artwork" records its event and opens the editor on the artwork', async () => {
    const bed = render(item(), { appForm });
    await openOptions(appForm);
    await chooseOption(appForm, 'Edit artwork');
    expect(bed.logged.at(-1)).toBe('button.editArtwork.clicked /.artworkSection.artworkCard');
    expect(bed.navigation.go.mock.calls).toEqual([['/editor/a1']]);
  });

  it('"Statistics" records its event and opens the statistics of the artwork', async () => {
    const target = new ImageModel({ filename: 'big.png', thumbnailFilename: 'small.png', width: 4, height: 3 });
    const createdAt = new Date('2024-03-05T10:00:00Z');
    const bed = render(item({ target, createdAt }), { appForm });
    await openOptions(appForm);
    await chooseOption(appForm, 'Statistics');
    expect(bed.logged.at(-1)).toBe('button.showStatistics.clicked /.artworkSection.artworkCard');
    expect(vi.mocked(openStatisticsDialog).mock.calls).toEqual([
      [{ id: 'a1', image: 'small.png', name: 'Lake', date: createdAt, isFolder: false }],
    ]);
  });

  it('"Delete artwork" asks first and then deletes it from the held list', async () => {
    const bed = render(item(), { appForm });
    await openOptions(appForm);
    await chooseOption(appForm, 'Delete artwork');
    expect(dialogs()).toEqual(['Are you sure do you want to delete an artwork?']);
    expect(bed.logged).toContain('button.deleteArtworkOption.clicked /.artworkSection.artworkCard');
    await press('Delete artwork');
    await settle();
    expect(bed.added).toEqual([new DeleteArtwork(bed.bloc.state.artworks, 'a1')]);
  });
});

describe('ArtworkCardView', () => {
  it('lists the staff entries between "Statistics" and "Delete artwork"', async () => {
    const staff: CardOption = { icon: 59695, label: 'Move artwork', event: null, action: () => {} };
    render(item(), { staffEntries: () => [staff] });
    expect(await openOptions(false)).toEqual([
      'Edit artwork',
      'Download artwork',
      'Statistics',
      'Move artwork',
      'Delete artwork',
    ]);
  });

  it('on a staff list offers a staff user the duplicates of a copy, and flips its views count', async () => {
    const duplicateInfo = new DuplicateInfoModel(DuplicateType.own, false, 'g1');
    const staffList = { ...homeLibraryLocation, isHome: false, isAdmin: true };
    const bed = render(item({ duplicateInfo, lifetimeViews: 40, currentMonthViews: 12 }), {
      location: '/admin/artworks',
      libraryLocation: staffList,
      showAdministration: true,
    });
    expect(screen.getByTestId('artwork-warning')).toHaveTextContent('Non-original duplicate is active.');
    await press('Duplicates');
    expect(bed.navigation.go.mock.calls).toEqual([['/admin/duplicates/a1', { extra: '/admin/artworks' }]]);
    await act(async () => void fireEvent.click(screen.getByTestId('artwork-views')));
    expect(screen.getByTestId('artwork-views')).toHaveTextContent(/^40$/);
  });

  it('a faded "Edit artwork" explains itself, records its event, closes the menu and does nothing else', async () => {
    const bed = render(item({ creationType: CreationType.pro }), { canUseProEditor: false });
    await openOptions(false);
    const edit = screen.getByRole('menuitem', { name: 'Edit artwork' });
    fireEvent.pointerEnter(within(edit).getByText('Edit artwork'), { pointerType: 'mouse' });
    fireEvent.mouseMove(within(edit).getByText('Edit artwork'));
    await settle();
    expect(screen.getByRole('tooltip')).toHaveTextContent(
      'Please upgrade to pro Subscription to use the 3d/pro features.',
    );
    await choose('Edit artwork');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(bed.logged.at(-1)).toBe('button.editArtwork.clicked /.artworkSection.artworkCard');
    expect([bed.navigation.go.mock.calls, bed.added]).toEqual([[], []]);
  });

  it('the menu button records its event when the menu opens', async () => {
    const bed = render(item());
    await openOptions(false);
    expect(bed.logged).toEqual(['button.artworkCardOptions.clicked /.artworkSection.artworkCard']);
  });

  it('"Download artwork" reports a refused fetch and writes nothing', async () => {
    const writeDownload = vi.fn();
    const fetcher = vi.fn(async (_url: RequestInfo | URL) => new Response('missing', { status: 404 }));
    installDownload(new Download({ writeDownload } as never, fetcher));
    const bed = render(item({ target: new ImageModel({ filename: 'x.png', width: 2, height: 1 }) }));
    await openOptions(false);
    await choose('Download artwork');
    await settle();
    expect(bed.logged.at(-1)).toBe('button.downloadArtwork.clicked /.artworkSection.artworkCard');
    expect(fetcher.mock.calls.map(([url]) => String(url))).toEqual([expect.stringMatching(/\/x\.png$/)]);
    expect(writeDownload).not.toHaveBeenCalled();
    expect([bed.feedback.state.message, bed.feedback.state.isError]).toEqual([
      'Download artwork: Download failed with status 404',
      true,
    ]);
  });

  it.each([
    ['play', false, 'Play artwork', 'button.artworkPlay.clicked /.artworkSection.artworkCard'],
    ['stop', true, 'Stop artwork', 'button.artworkStop.clicked /.artworkSection.artworkCard'],
  ])('the %s button records its event and toggles the preview', async (_case, isRunning, name, event) => {
    const bed = render(item({}, isRunning));
    await press(name);
    expect(bed.logged).toEqual([event]);
    expect(bed.added).toEqual([new ToggleIsRunning('a1')]);
    expect(bed.navigation.go).not.toHaveBeenCalled();
  });

  it.each<[string, { canDrag: boolean; isRunning?: boolean; osType?: string }, boolean]>([
    ['may be dragged', { canDrag: true }, true],
    ['without canDrag', { canDrag: false }, false],
    ['while it runs', { canDrag: true, isRunning: true }, false],
    ['on Android', { canDrag: true, osType: 'Android' }, false],
    ['on iOS', { canDrag: true, osType: 'iOS' }, false],
  ])('%s: a drag start %#', async (_case, { canDrag, isRunning = false, osType = '' }, draggable) => {
    AppConstants.osType = osType;
    const bed = render(item({}, isRunning), { canDrag });
    expect(theCard().style.cursor).toBe(draggable ? 'pointer' : 'default');
    const states: DragState[] = [];
    bed.drag.stream.listen((state) => states.push(state));
    theCard().focus();
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(theCard().style.display).toBe(draggable ? 'none' : '');
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Escape' }));
    expect(states).toEqual(draggable ? [DragState.dragging, DragState.idle] : []);
  });

  it('tells the drag controller when a drag ends in a drop', async () => {
    const bed = render(item());
    theCard().focus();
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    expect(bed.drag.state).toBe(DragState.dragging);
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    expect([bed.drag.state, theCard().style.display]).toEqual([DragState.idle, '']);
  });

  it('dropped on a folder card moves its artwork there', async () => {
    const sketches = new FolderModel({ id: 'f1', name: 'Sketches' });
    const bed = cardBed(
      <>
        <FolderSection columns={2} folders={[sketches]} openStatistics={() => {}} />
        <ArtworkCardView isFirst item={item()} canDrag canDisableDuplicates={false} />
      </>,
    );
    theCard().focus();
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'ArrowRight' }));
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    await settle();
    expect(bed.added).toEqual([new UpdateArtworkFolder('a1', 'f1', 'Your artwork was moved to Sketches')]);
    expect(bed.drag.state).toBe(DragState.idle);
  });

  it('in the phone form plays in the full-screen viewer', async () => {
    const bed = cardBed(<ArtworkCardView isFirst item={item()} canDrag canDisableDuplicates={false} />, {
      appForm: true,
    });
    await press('Play artwork');
    expect(bed.added).toEqual([new ToggleIsRunning('a1')]);
    expect(bed.navigation.go.mock.calls).toEqual([['/artworkViewer', { extra: 'a1' }]]);
  });

  it('in the phone form is never dragged', async () => {
    const bed = cardBed(<ArtworkCardView isFirst item={item()} canDrag canDisableDuplicates={false} />, {
      appForm: true,
    });
    theCard().focus();
    await act(async () => void fireEvent.keyDown(theCard(), { code: 'Space' }));
    expect(bed.drag.state).toBe(DragState.idle);
  });

  it('takes a right click, so nothing around it sees it', () => {
    const around = vi.fn();
    cardBed(
      <div onContextMenu={around}>
        <ArtworkCardView isFirst={false} item={item()} canDrag canDisableDuplicates={false} />
      </div>,
    );
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
    act(() => void theCard().dispatchEvent(event));
    expect([event.defaultPrevented, around.mock.calls.length]).toEqual([true, 0]);
  });

  it.each([
    ['while it runs', true],
    ['not while it is stopped', false],
  ])('claims the wheel over its image %s', (_case, isRunning) => {
    render(item({}, isRunning));
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 40 });
    screen.getByTestId('artwork-image-area').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(isRunning);
  });
});

/** The list a test's grid shows; `set` replaces it, as the library replaces its list. */
function gridList(initial: ArtworkCardItemModel[]) {
  let items = initial;
  const listeners = new Set<() => void>();
  return {
    set(next: ArtworkCardItemModel[]) {
      items = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get: () => items,
  };
}

/** The wide grid of a test: cards keyed by artwork id, as the library's grid keys them. */
function Grid({ list }: { list: ReturnType<typeof gridList> }): ReactNode {
  const items = useSyncExternalStore(list.subscribe, list.get);
  return items.map((shown, index) => (
    <ArtworkCardView key={shown.artwork.id} isFirst={index === 0} item={shown} canDrag canDisableDuplicates={false} />
  ));
}

describe('the wide card while its artwork loads', () => {
  it('shows the spinner from the start of the run until "ArtworkLoaded", then the place of the preview', async () => {
    const bed = render(item({}, true));
    expect([spinnerShown(), screen.queryByTestId('artwork-preview-area')]).toEqual([true, null]);
    await act(async () => bed.player.artworkLoaded());
    expect([spinnerShown(), bed.player.waiting()]).toEqual([false, 0]);
    expect(screen.getByTestId('artwork-preview-area')).toBeTruthy();
  });

  it('drops the spinner at once when stopped first; a later "ArtworkLoaded" changes nothing', async () => {
    const list = gridList([item()]);
    const bed = cardBed(<Grid list={list} />);
    expect([spinnerShown(), bed.player.waiting()]).toEqual([false, 0]);
    await act(async () => list.set([item({}, true)]));
    expect([spinnerShown(), bed.player.waiting()]).toEqual([true, 1]);
    await act(async () => list.set([item()]));
    expect([spinnerShown(), bed.player.waiting()]).toEqual([false, 0]);
    await act(async () => bed.player.artworkLoaded());
    expect([spinnerShown(), screen.queryByTestId('artwork-preview-area')]).toEqual([false, null]);
    // Running again waits anew.
    await act(async () => list.set([item({}, true)]));
    expect([spinnerShown(), bed.player.waiting()]).toEqual([true, 1]);
  });

  it('redraws only the card whose item changed when the list is replaced', async () => {
    const list = gridList([card('a1'), card('a2'), card('a3')]);
    cardBed(<Grid list={list} />);
    // Each drawing of a wide card's body asks whether it loads.
    const drawings = vi.mocked(useArtworkLoading);
    drawings.mockClear();
    await act(async () => list.set([card('a1'), card('a2', true), card('a3')]));
    // Only the running card draws (twice: its new run starts unloaded); the others are not drawn at all.
    expect(drawings.mock.calls).toEqual([[true], [true]]);
  });

  it('keeps its one subscription when the list is replaced around it', async () => {
    const running = new ArtworkCardItemModel(testArtwork('a2'), true);
    const list = gridList([card('a1'), running]);
    const bed = cardBed(<Grid list={list} />);
    const cards = () => screen.getAllByTestId('artwork-card');
    const second = cards()[1];
    // A new list with equal items, then one with a card fewer before it.
    await act(async () => list.set([card('a1'), new ArtworkCardItemModel(testArtwork('a2'), true)]));
    await act(async () => list.set([new ArtworkCardItemModel(testArtwork('a2'), true)]));
    expect(cards()).toEqual([second]);
    expect([bed.player.listenTo0.mock.calls.length, bed.player.waiting(), spinnerShown()]).toEqual([1, 1, true]);
  });
});

describe('ArtworkCardMobile', () => {
  it.each([
    ['a ready artwork', ArtworkStatus.ready],
    ['a processing artwork', ArtworkStatus.processing],
  ])('a tap on the image of %s runs it and opens the viewer with its id', async (_case, status) => {
    const bed = render(item({ status }), { appForm: true });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Lake' })));
    expect(bed.added).toEqual([new ToggleIsRunning('a1')]);
    expect(bed.navigation.go.mock.calls).toEqual([['/artworkViewer', { extra: 'a1' }]]);
    expect(bed.logged).toEqual([]);
  });

  it('the options icon opens the sheet without running the artwork', async () => {
    const bed = render(item(), { appForm: true });
    await openOptions(true);
    expect([bed.added, bed.navigation.go.mock.calls]).toEqual([[], []]);
  });

  it('starts a drag only after a 500 ms press, and tells the drag controller nothing', async () => {
    vi.useFakeTimers();
    const bed = cardBed(<ArtworkCardMobile item={item()} />, { appForm: true, librarySensors: true });
    const overlayImages = () => screen.queryAllByTestId('artwork-image').length;
    fireEvent.touchStart(theCard(), { touches: [{ clientX: 10, clientY: 10 }] });
    act(() => void vi.advanceTimersByTime(499));
    expect(overlayImages()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(overlayImages()).toBe(2);
    expect(bed.drag.state).toBe(DragState.idle);
    fireEvent.touchEnd(theCard(), { changedTouches: [{ clientX: 10, clientY: 10 }] });
    // The sensor swallows the click that ends a drag, for a moment after it.
    await act(async () => void vi.advanceTimersByTime(100));
    expect(overlayImages()).toBe(1);
    expect(bed.added).toEqual([]);
  });

  it('a touch that lifts before 500 ms starts no drag, and its tap runs the artwork', async () => {
    vi.useFakeTimers();
    const bed = cardBed(<ArtworkCardMobile item={item()} />, { appForm: true, librarySensors: true });
    fireEvent.touchStart(theCard(), { touches: [{ clientX: 10, clientY: 10 }] });
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.touchEnd(theCard(), { changedTouches: [{ clientX: 10, clientY: 10 }] });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId('artwork-image')).toHaveLength(1);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Lake' })));
    expect(bed.added).toEqual([new ToggleIsRunning('a1')]);
  });
});
