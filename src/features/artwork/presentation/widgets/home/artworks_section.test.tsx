// @vitest-environment jsdom
import { useDraggable } from '@dnd-kit/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import { CreatorPermissionsModel } from '#features/artwork/models/artworks/creator_permissions_model.ts';
import {
  LoadHomeArtworks,
  LoadMoreArtworks,
  UpdateArtworkFolder,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import { HomeScreen } from '#features/artwork/presentation/screens/home_screen.tsx';
import { card, folder, testArtwork } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { artworkDragData } from '#features/artwork/presentation/widgets/folders/artwork_drag_data.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialState } from '#features/tutorial/presentation/blocs/tutorial_state.ts';
import { undoAfterTest } from '#test/support/bed_teardown.ts';
import { canDisableDuplicates } from './admin_duplicate_artworks_section.tsx';
import { ArtworksSection } from './artworks_section.tsx';
import { InsideFolderHeader } from './inside_folder_header.tsx';
import { LibraryDndContext } from './library_dnd_context.tsx';
import { homeLibraryLocation, type LibraryLocation } from './library_location.ts';
import { cardMounts } from './test_support/card_stand_ins.tsx';
import {
  away,
  homeBed,
  libraryState,
  request,
  shownCards,
  tearDownHomeBed,
  testUser,
} from './test_support/home_bed.tsx';

// The cards are their own module's to test: stand-ins that show what the section hands them.
vi.mock(
  '#features/artwork/presentation/widgets/cards/artwork_card_mobile.tsx',
  () => import('./test_support/card_stand_ins.tsx'),
);
vi.mock(
  '#features/artwork/presentation/widgets/cards/artwork_card_view.tsx',
  () => import('./test_support/card_stand_ins.tsx'),
);

// The bed goes down before the shared state is reset. cardMounts belongs to a module and outlives
// a test, so counts left in it would break the mount test, which expects exactly 1 for each id.
// Restoring the mocks takes back the getBoundingClientRect spies set on Element.prototype, which
// would otherwise give later tests false boxes.
afterEach(async () => {
  await tearDownHomeBed();
  cardMounts.clear();
  vi.restoreAllMocks();
});

const folderPlace = away({ isFolder: true });
/**
 * Uses queryByRole, which gives null where getByRole would throw, so the table below can test for
 * the card's absence as well as its presence.
 */
const addCard = () => screen.queryByRole('button', { name: 'Create New Artwork' });
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
/**
 * Collects the text of all banners in the document, so comparing with an empty list also catches a
 * notice nobody expected.
 */
const notices = () => [...document.querySelectorAll('[data-banner-color]')].map((node) => node.textContent);
const retry = () => screen.queryByRole('button', { name: 'Try again' });

/**
 * The place goes in twice: as the screen's prop and as the bed's option. Both must name the same
 * location for a test to make sense. Because the options are spread last, a place given in them
 * would change the bed's but not the screen's.
 */
function renderHome(place: LibraryLocation, options: Parameters<typeof homeBed>[1] = {}) {
  return homeBed(<HomeScreen location={place} />, { place, ...options });
}

describe('the artwork card section', () => {
  // The columns are the case name, the place, the load status, the number of folders, the failure
  // message and what must be seen. Status and message are separate on purpose: an error status
  // with a null message is a failed change over a list that did load, and it must show what a
  // loaded list shows.
  it.each<[string, LibraryLocation, LoadedState, number, string | null, { add: boolean; notices: string[] }]>([
    [
      'the empty home, loaded: only the add card',
      homeLibraryLocation,
      LoadedState.loaded,
      0,
      null,
      { add: true, notices: [] },
    ],
    [
      'the empty home, first load running: the indicator',
      homeLibraryLocation,
      LoadedState.initial,
      0,
      null,
      { add: false, notices: [] },
    ],
    [
      'the home with a folder and no artworks: nothing',
      homeLibraryLocation,
      LoadedState.loaded,
      1,
      null,
      { add: false, notices: [] },
    ],
    ['an empty folder', folderPlace, LoadedState.loaded, 0, null, { add: false, notices: ['This folder is empty.'] }],
    [
      'a folder search without a hit: the search comes first',
      away({ isFolder: true, isSearch: true }),
      LoadedState.loaded,
      0,
      null,
      { add: false, notices: ['No artworks found'] },
    ],
    [
      'a search without a hit',
      away({ isSearch: true }),
      LoadedState.loaded,
      0,
      null,
      { add: false, notices: ['No artworks found'] },
    ],
    [
      'a creator without artworks',
      away({ isCreator: true }),
      LoadedState.loaded,
      0,
      null,
      { add: false, notices: ['This creator has no artworks yet.'] },
    ],
    [
      'another page',
      away({}),
      LoadedState.loaded,
      0,
      null,
      { add: false, notices: ['There are not folders or artworks yet.'] },
    ],
    ['a folder still loading: no notice yet', folderPlace, LoadedState.loading, 0, null, { add: false, notices: [] }],
    [
      'the home whose load failed: the failure, not the add card',
      homeLibraryLocation,
      LoadedState.error,
      0,
      'Server down',
      { add: false, notices: ['Server down'] },
    ],
    [
      'a folder whose load failed: the failure, not "empty"',
      folderPlace,
      LoadedState.error,
      0,
      'Server down',
      { add: false, notices: ['Server down'] },
    ],
    [
      'the home after a failed change, its list loaded: the add card',
      homeLibraryLocation,
      LoadedState.error,
      0,
      null,
      { add: true, notices: [] },
    ],
  ])('%s', async (_case, place, status, folders, loadFailure, shown) => {
    await renderHome(place, {
      library: libraryState({
        loadedArtworksState: status,
        folders: Array.from({ length: folders }, (_, i) => folder(`f${i}`)),
      }),
      loadFailure,
    });
    // Compared as one array, so a failing row shows all three values at once. The retry button is
    // tied to the failure message and not to the error status: the last row has that status
    // without a message and must offer no retry.
    expect([addCard() !== null, notices(), retry() !== null]).toEqual([shown.add, shown.notices, loadFailure !== null]);
    // The first load and a later page load both count as loading. While either runs the section
    // does not treat its list as empty, which is why the loading folder gives neither a notice nor
    // an add card.
    expect(loading()).toBe(status === LoadedState.initial || status === LoadedState.loading);
    expect(shownCards()).toEqual([]);
  });

  it('shows the cards of a list, the indicator at its foot only while a page loads', async () => {
    const bed = await renderHome(folderPlace, { library: libraryState({ artworks: [card('a1'), card('a2')] }) });
    // The grid places its cards after measuring, so the test waits for them. Sorting keeps the
    // check free of the order in which they stand in the document.
    await waitFor(() => expect(shownCards().sort()).toEqual(['a1', 'a2']));
    expect([notices(), loading()]).toEqual([[], false]);
    // Only the status changes here: copyWith starts from the present state, so the indicator is
    // tested under a list that already has its cards.
    await bed.putLibrary(bed.library.state.copyWith({ loadedArtworksState: LoadedState.loading }));
    expect(loading()).toBe(true);
  });

  it('the retry of a failed load asks again for the same list, as a new request', async () => {
    // The helper takes the folder id, the search tag and then the folder name, while the event's
    // constructor takes the name before the tag. The three distinct values let the assertion below
    // notice a swap.
    const failed = request('f1', 'lake', 'Lakes');
    const bed = await renderHome(folderPlace, {
      library: libraryState({ loadedArtworksState: LoadedState.error, loadEvent: failed }),
      loadFailure: 'Server down',
    });
    // The async act lets React finish the updates that follow the click before the assertions run;
    // void drops the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(retry()!));
    expect(bed.added).toHaveLength(1);
    const again = bed.added[0] as LoadHomeArtworks;
    expect(again).toBeInstanceOf(LoadHomeArtworks);
    // The section builds a fresh LoadHomeArtworks from the three fields of the state's loadEvent.
    // The last entry pins that down: the fields must match, yet the object must not be the failed
    // request itself.
    expect([again.folderId, again.folderName, again.searchTag, again === failed]).toEqual([
      'f1',
      'Lakes',
      'lake',
      false,
    ]);
  });

  it('the add card records its event and opens the 2D editor, at the artwork limit too', async () => {
    // With 3 artworks of 3 allowed, a limit check would stop the user here. The empty dialog list
    // at the end shows that the add card opens the editor without one.
    const bed = await renderHome(homeLibraryLocation, { user: testUser({ artworkCount: 3, projectLimit: 3 }) });
    await act(async () => void fireEvent.click(addCard()!));
    expect(bed.logged).toEqual(['button.addArtwork2D.clicked /.artworksSection']);
    expect(bed.navigation.go.mock.calls).toEqual([['/editor/basic']]);
    expect(bed.dialogs()).toEqual([]);
  });

  it('a new state keeps the cards that stay: a new card, a running flag or a page load remounts none', async () => {
    const bed = await renderHome(homeLibraryLocation, {
      library: libraryState({ artworks: [card('a1'), card('a2')] }),
    });
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    const { state } = bed.library;
    // One update covers two changes: a1 gets a new item with its flag set, and a3 joins the list.
    // Since cards are keyed by artwork id, a1 and a2 must be updated in place.
    await bed.putLibrary(state.copyWith({ artworks: [card('a1', true), card('a2'), card('a3')] }));
    // Reads the state again instead of using the constant above, which still holds the list of
    // two; copying from that one would drop a3.
    await bed.putLibrary(bed.library.state.copyWith({ loadedArtworksState: LoadedState.loading }));
    await waitFor(() => expect(shownCards()).toHaveLength(3));
    // A count of 2 would mean that a card was thrown away and built anew, losing its local state,
    // for example because the grid was replaced while a page loads.
    expect(Object.fromEntries(cardMounts)).toEqual({ a1: 1, a2: 1, a3: 1 });
  });
});

describe('the wide-screen form', () => {
  it('hands each card its place, the drag only where a folder can take it, and never the duplicates flag', async () => {
    const artworks = [card('a1'), card('a2')];
    // Keyed by card id, so the comparison does not depend on the order of the cards in the
    // document.
    const flagsOf = () =>
      Object.fromEntries(
        [...document.querySelectorAll('[data-test-card]')].map((node) => [
          node.getAttribute('data-test-card'),
          node.getAttribute('data-flags'),
        ]),
      );
    // On the home without folders there is nowhere to drop a card, so canDrag is false. isFirst
    // follows the index in the list: true for a1 at index 0, false for a2 at index 1.
    await renderHome(homeLibraryLocation, { appForm: false, library: libraryState({ artworks }) });
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    expect(flagsOf()).toEqual({
      a1: 'first=true drag=false disableDuplicates=false',
      a2: 'first=false drag=false disableDuplicates=false',
    });
    expect(screen.queryByText('Artworks')).not.toBeNull();
    // This test renders several times, so each bed is taken down before the next one. Otherwise
    // the document would hold the cards of two beds, and the wait for exactly two cards would
    // fail. The afterEach hook runs the teardown once more at the end.
    await tearDownHomeBed();
    // Each pair meets just one of the two conditions for dragging: a home that has a folder, then
    // a folder that has none inside. Either one must be enough.
    for (const [place, folders] of [
      [homeLibraryLocation, [folder('f1')]],
      [folderPlace, []],
    ] as const) {
      await renderHome(place, { appForm: false, library: libraryState({ artworks, folders }) });
      await waitFor(() => expect(shownCards()).toHaveLength(2));
      expect(flagsOf()['a2']).toBe('first=false drag=true disableDuplicates=false');
      await tearDownHomeBed();
    }
  });
});

describe('the duplicates section', () => {
  const withRecognition = (id: string, recognition: RecognitionType) =>
    new ArtworkCardItemModel(testArtwork(id, { creatorPermissions: new CreatorPermissionsModel(recognition) }));
  const { allowed, warning, disabled } = RecognitionType;

  // The flag turns at two artworks with allowed recognition. The middle row has three artworks but
  // a single allowed one, so disabled and warning must not count; the last row has two allowed and
  // gives true.
  it.each<[string, RecognitionType[], boolean]>([
    ['none', [], false],
    ['exactly one recognisable', [allowed, disabled, warning], false],
    ['two recognisable', [allowed, disabled, allowed], true],
  ])('%s gives the flag %s', (_case, recognitions, flag) => {
    expect(canDisableDuplicates(recognitions.map((r, i) => withRecognition(`a${i}`, r)))).toBe(flag);
  });

  it('stands alone on the duplicates page, handing its flag to every card', async () => {
    const artworks = [withRecognition('a1', allowed), withRecognition('a2', allowed)];
    // The library holds a folder although the page must not show it: ArtworksSection returns the
    // duplicates section before it reaches the folders, and the missing link f1 below proves that.
    // Two allowed artworks make the flag true for both cards.
    await renderHome(away({ isAdmin: true, isDuplicates: true }), {
      appForm: false,
      library: libraryState({ artworks, folders: [folder('f1')] }),
    });
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    const flags = [...document.querySelectorAll('[data-test-card]')].map((node) => node.getAttribute('data-flags'));
    expect(flags).toEqual([
      'first=true drag=false disableDuplicates=true',
      'first=false drag=false disableDuplicates=true',
    ]);
    expect([screen.queryByRole('link', { name: 'f1' }), document.querySelector('[data-usage-strip]')]).toEqual([
      null,
      null,
    ]);
  });
});

/** A colour as the DOM writes it back. */
function asDrawn(color: number): string {
  // The DOM may rewrite a colour when it is assigned, so the expected value goes through a style
  // property too. Comparing with the plain argbToCss text could fail on notation alone.
  const probe = document.createElement('div');
  probe.style.backgroundColor = argbToCss(color);
  return probe.style.backgroundColor;
}

/**
 * A function and not a stored element, so each call finds the section of the bed now rendered. The
 * duplicates page has no such element.
 */
const section = () => document.querySelector<HTMLElement>('[data-artworks-section]')!;

/** Puts the section's scroll position where told (jsdom lays nothing out) and reports the scroll. */
async function scrollSection({ top, view = 500, content = 1000 }: { top: number; view?: number; content?: number }) {
  const element = section();
  // The sizes are getters on the prototype and cannot simply be assigned, so own properties on the
  // element hide them. They must be configurable, or a second call with other values, such as 900
  // after 500, would throw.
  for (const [name, value] of [
    ['scrollTop', top],
    ['clientHeight', view],
    ['scrollHeight', content],
  ] as const)
    Object.defineProperty(element, name, { configurable: true, value });
  await act(async () => void fireEvent.scroll(element));
}

/**
 * Counts just the paging events, so other events the bed records do not disturb the tests.
 */
const loadsMore = (added: readonly unknown[]) => added.filter((event) => event instanceof LoadMoreArtworks).length;

describe('paging at the end of the scroll range', () => {
  // With a view of 500 and content of 1000, the end begins at 999. A position of 500 gives 1000
  // and 499.5 gives 999.5, which both reach it; 498 gives 998 and does not. The remaining rows
  // stand at the end and vary the status alone.
  it.each<[string, LoadedState, number, number]>([
    ['a loaded list at the very end', LoadedState.loaded, 500, 1],
    ['a fraction of a pixel short of it', LoadedState.loaded, 499.5, 1],
    ['more than a pixel short of it', LoadedState.loaded, 498, 0],
    ['a failed load at the end: the page is asked for again', LoadedState.error, 500, 1],
    ['a page loading: nothing', LoadedState.loading, 500, 0],
    ['the first load running: nothing', LoadedState.initial, 500, 0],
  ])('%s', async (_case, status, top, expected) => {
    const bed = await homeBed(<ArtworksSection />, { library: libraryState({ loadedArtworksState: status }) });
    await scrollSection({ top });
    expect(loadsMore(bed.added)).toBe(expected);
  });

  it('asks once per page: not while the page loads, again once it has come', async () => {
    const bed = await homeBed(<ArtworksSection />);
    await scrollSection({ top: 500 });
    // The test puts the loading state in place by hand. From here on the section must hold back by
    // that status, since the scroll position stays at the end for the next two events.
    await bed.putLibrary(bed.library.state.copyWith({ loadedArtworksState: LoadedState.loading }));
    await scrollSection({ top: 500 });
    await scrollSection({ top: 500 });
    expect(loadsMore(bed.added)).toBe(1);
    await bed.putLibrary(
      bed.library.state.copyWith({ loadedArtworksState: LoadedState.loaded, artworks: [card('a1')] }),
    );
    // The new page has made the content longer: 500 + 500 = 1000 is now short of 1399, so a loaded
    // list by itself asks for nothing. The scroll to 900 gives 1400 and asks for the second page.
    await scrollSection({ top: 500, content: 1400 });
    expect(loadsMore(bed.added)).toBe(1);
    await scrollSection({ top: 900, content: 1400 });
    expect(loadsMore(bed.added)).toBe(2);
  });
});

describe('the tutorial', () => {
  /** jsdom lays nothing out: the first card's warning lies 800 below the section's top. */
  function layOut() {
    const scrollTo = vi.fn();
    // restoreAllMocks does not remove a property defined this way, so its removal is registered
    // separately; left in place, it would reach the tests that follow.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
    undoAfterTest(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo);
    // A plain function, because the answer depends on the element asked, which an arrow function
    // could not see as this. The target at 900 less the section at 100, plus a scroll position of
    // 0, gives the 800 expected below.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.hasAttribute('data-tutorial-target')
        ? 900
        : this.hasAttribute('data-artworks-section')
          ? 100
          : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 300, height: 40 });
    });
    return scrollTo;
  }
  const at = (step: TutorialStep) => new TutorialState(step, false, 1);
  const wide = { appForm: false, library: libraryState({ artworks: [card('a1'), card('a2')] }) };

  it('at "done" when the section starts, brings the first card\'s warning into view after the first frame', async () => {
    // Must come before the render: the section starts looking for its target on its first
    // animation frame, and by then both the boxes and scrollTo have to be there.
    const scrollTo = layOut();
    const bed = await homeBed(<ArtworksSection />, { ...wide, tutorial: at(TutorialStep.done) });
    await waitFor(() => expect(scrollTo.mock.calls).toEqual([[{ top: 800 }]]));
    // The contexts hold the this of each call, which shows that the section itself was scrolled
    // and not the page or another element.
    expect(scrollTo.mock.contexts).toEqual([section()]);
    expect(bed.tutorial.state.step).toBe(TutorialStep.done);
  });

  it.each([
    ['a step of the header or the editor is left alone', TutorialStep.step6, 0],
    ['"done" scrolls to its target', TutorialStep.done, 1],
    ['"experience" has no target here: nothing', TutorialStep.experience, 0],
  ])('%s', async (_case, step, scrolls) => {
    // Starts at a different step, so each row tests the change heard by the section's listener and
    // not the search it makes when it starts.
    const bed = await homeBed(<ArtworksSection />, { ...wide, tutorial: at(TutorialStep.step5) });
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    // Installed after the cards have come, so the count covers nothing but the step change that
    // follows.
    const scrollTo = layOut();
    await bed.putTutorial(at(step));
    expect(scrollTo).toHaveBeenCalledTimes(scrolls);
  });
});

function DraggedCard({ id }: { id: string }): ReactNode {
  // Carries the same kind of drag data as the library's cards, built by artworkDragData, so the
  // drop handling can tell which artwork is moved without a real card being drawn.
  const { setNodeRef, attributes, listeners } = useDraggable({ id: `artwork:${id}`, data: artworkDragData(card(id)) });
  return (
    <button ref={setNodeRef} {...attributes} {...listeners}>
      {`card ${id}`}
    </button>
  );
}

describe('the folder header', () => {
  const inFolder = {
    place: away({ isFolder: true }),
    library: libraryState({ loadEvent: request('f1', '', 'Lakes') }),
  };

  it('names the folder and goes home by its back arrow', async () => {
    const bed = await homeBed(<HomeScreen location={inFolder.place} />, inFolder);
    const header = document.querySelector('[data-folder-header]')!;
    // Compares the whole text, so anything else written in the header, such as a text label on the
    // arrow, would fail here.
    expect(header.textContent).toBe('Lakes');
    expect(document.querySelector('[data-usage-strip]')).toBeNull();
    await bed.press('Back');
    expect(bed.navigation.go.mock.calls).toEqual([['/']]);
  });

  it('takes a dropped card home: green while it hovers, then the move with its message', async () => {
    // jsdom lays nothing out: every box overlaps every other, so the header is under the dragged card.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 }),
    );
    // The header and the card must share one LibraryDndContext: a draggable can only meet drop
    // targets of the context it stands in.
    const bed = await homeBed(
      <LibraryDndContext>
        <InsideFolderHeader />
        <DraggedCard id="a1" />
      </LibraryDndContext>,
      inFolder,
    );
    const header = () => document.querySelector<HTMLElement>('[data-folder-header]')!;
    const handle = screen.getByRole('button', { name: 'card a1' });
    handle.focus();
    // The drag runs through dnd-kit's keyboard sensor: Space picks the card up, an arrow key moves
    // it, and a second Space drops it. Each key has its own act, so the sensor and React settle
    // before the next one.
    await act(async () => void fireEvent.keyDown(handle, { code: 'Space' }));
    await act(async () => void fireEvent.keyDown(handle, { code: 'ArrowDown' }));
    expect([header().dataset['targeted'], header().style.backgroundColor]).toEqual(['true', asDrawn(MyColors.green)]);
    // While the drag runs, a separate image of the card is drawn, marked with the id of the
    // artwork it stands for.
    expect(document.querySelector('[data-drag-image]')?.getAttribute('data-drag-image')).toBe('a1');
    await act(async () => void fireEvent.keyDown(handle, { code: 'Space' }));
    expect(header().dataset['targeted']).toBeUndefined();
    // Compares the full list of events, so the drop must cause exactly one move and nothing
    // besides.
    expect(bed.added).toEqual([new UpdateArtworkFolder('a1', '', 'Your artwork was moved to HOME')]);
  });
});

describe('the home', () => {
  it('shows the usage strip over the folders and the cards, with no folder header', async () => {
    await homeBed(<HomeScreen location={homeLibraryLocation} />, {
      library: libraryState({ artworks: [card('a1')] }),
    });
    // Waits for the card first, so the strip and the header are looked for on a finished home and
    // not on a half-built one.
    await waitFor(() => expect(shownCards()).toEqual(['a1']));
    expect([!!document.querySelector('[data-usage-strip]'), !!document.querySelector('[data-folder-header]')]).toEqual([
      true,
      false,
    ]);
  });
});
