// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { right } from '#core/foundation/either.ts';
import { PageScope, type WillPop } from '#core/navigation/page_scope.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import {
  DeleteArtwork,
  LoadHomeArtworks,
  ToggleIsRunning,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import {
  artworkLibrary,
  testArtwork,
  type PlayerScript,
} from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, press, settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';
import { openStatisticsDialog } from '#features/artwork/presentation/artwork_statistics_dialog.tsx';
import { ArtworkViewerFullScreen, loadingArtworkTitle } from './artwork_viewer_full_screen.tsx';

// What the statistics show is their own business; here only what they are opened with counts.
vi.mock('#features/artwork/presentation/artwork_statistics_dialog.tsx', () => ({
  openStatisticsDialog: vi.fn(async () => {}),
}));

// The mocked `openStatisticsDialog` is one function shared by the whole module, so its calls must
// be cleared after each test, or the exactly-once check on the statistics would count earlier
// ones. Returning the teardown lets the runner wait for it if it is asynchronous.
afterEach(() => {
  vi.mocked(openStatisticsDialog).mockClear();
  return tearDownBed();
});

/**
 * Kept as a constant because the statistics test expects this very date to arrive in the dialog's
 * arguments.
 */
const created = new Date('2024-03-05T10:00:00Z');
/**
 * One pro and one basic artwork, since the "Edit artwork" cases depend on the creation type. Only
 * `a1` has a set date.
 */
const held = [
  testArtwork('a1', { projectName: 'Lake at dawn', creationType: CreationType.pro, createdAt: created }),
  testArtwork('a2', { projectName: 'Summit', creationType: CreationType.basic }),
];

interface BedOptions {
  readonly id?: string;
  /** The card's preview was started, as the phone card does before it opens the viewer. */
  readonly started?: boolean;
  /**
   * A script with a message makes the started preview fail; the empty default lets it run.
   */
  readonly playerScript?: PlayerScript;
  readonly showStatistics?: boolean;
  readonly canUseProEditor?: boolean;
}

/**
 * Builds the viewer over a real library bloc with a scripted player and a connected host channel.
 * The order matters: the list is loaded first, then the viewer is rendered, and only then is the
 * preview started, so the viewer sees the running flag change as it would in use.
 */
async function viewerBed(options: BedOptions = {}) {
  const { id = 'a1', started = true, playerScript = [], showStatistics = true, canUseProEditor = true } = options;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const library = artworkLibrary(
    { getArtworks: [right(held.map((artwork) => new ArtworkCardItemModel(artwork, false)))] },
    playerScript,
  );
  // Must finish before the render, so that the viewer finds its card by id at once and the later
  // toggle has a card to act on.
  await library.run(LoadHomeArtworks.home);
  const { standIn, handler } = connectedChannel();
  const navigation = fakeNavigation('/artworkViewer');
  const { lines: logged, ...sink } = recordingSink();
  // Holds the flags the viewer reads. They stay fixed during a test, so `addListener` never
  // notifies and its unsubscribe does nothing.
  const visibility = {
    showStatistics,
    canUseProEditor,
    version: 0,
    addListener: () => () => {},
  } as unknown as UserWidgetVisibility;
  // The viewer's current back guard, null until it registers one and again after it withdraws it.
  // `systemBack` therefore needs a mounted viewer.
  let guard: WillPop | null = null;
  const addWillPop = (onWillPop: WillPop) => {
    guard = onWillPop;
    return () => void (guard = null);
  };
  renderAppRoot(<ArtworkViewerFullScreen artworkId={id} />, {
    width: 390,
    appForm: true,
    navigation,
    sink,
    player: handler,
    providers: [
      (tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>,
      provide(ArtworkBloc, library.bloc),
      provide(FeedbackCubit, library.feedback),
    ],
    within: (tree) => (
      <PageScope covered={false} addWillPop={addWillPop}>
        {tree}
      </PageScope>
    ),
  });
  // The toggle starts the preview because the card is not running yet. Cases whose id matches no
  // card pass `started: false`.
  if (started) await act(() => library.run(new ToggleIsRunning(id)));
  await settle();
  // Dialogs switch the player's editor input off and on; that is theirs, not the viewer's.
  const hostHeard = () =>
    standIn.transport.received
      .map((text) => (JSON.parse(text) as { eventName: string }).eventName)
      .filter((name) => name !== 'EnableEditorInput');
  // Returns ids instead of a flag, so a check also notices when the wrong card runs.
  const running = () => library.bloc.state.artworks.filter((card) => card.isRunning).map((card) => card.artwork.id);
  // Uses a query that yields null when nothing matches, because several tests assert that the
  // cover is absent.
  const overlay = () => screen.queryByRole('status', { name: loadingArtworkTitle });
  const loaded = () => act(async () => void (await standIn.host.emit('ArtworkLoaded')));
  /** The browser's back as the page stack asks it: the answer, then the history's return to the page. */
  const systemBack = async () => {
    // The guard has to answer before the popstate is dispatched: the event stands for the history
    // coming back after a refusal.
    const answer = await guard!();
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    return answer;
  };
  const wayBack = () => press('Back');
  return { library, standIn, navigation, logged, hostHeard, running, overlay, loaded, systemBack, wayBack };
}

type Bed = Awaited<ReturnType<typeof viewerBed>>;

describe('the loading cover', () => {
  it('shows while the preview loads and goes for good with "ArtworkLoaded"', async () => {
    const bed = await viewerBed();
    expect(bed.overlay()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lake at dawn' })).toBeInTheDocument();
    await bed.loaded();
    expect(bed.overlay()).toBeNull();
    // A repeated event must neither bring the cover back nor stop the preview, so both are checked
    // together.
    await bed.loaded();
    expect([bed.overlay(), bed.running()]).toEqual([null, ['a1']]);
  });

  // The refusal needs no action of its own, as the script has already failed the start. The other
  // case toggles a running card, which stops it. Both end with the running flag false, and the
  // cover follows that flag.
  it.each<[string, (bed: Bed) => Promise<unknown>, PlayerScript]>([
    ['the player refuses the preview', async () => {}, ['The player could not open it']],
    ['the preview is stopped elsewhere', (bed) => act(() => bed.library.run(new ToggleIsRunning('a1'))), []],
  ])('goes when %s, so it never stays for good', async (_case, stop, playerScript) => {
    const bed = await viewerBed({ playerScript });
    await stop(bed);
    await settle();
    expect([bed.overlay(), bed.running()]).toEqual([null, []]);
    // A late "ArtworkLoaded" of the stopped preview brings nothing back.
    await bed.loaded();
    expect(bed.overlay()).toBeNull();
  });
});

describe('the way back', () => {
  // The button calls the viewer's way back directly, while the browser's back reaches it through
  // the guard. That guard must answer false, because the viewer does the leaving itself.
  const ways = [
    ['the bar’s back button', (bed: Bed) => bed.wayBack()],
    ["the browser's back", async (bed: Bed) => expect(await bed.systemBack()).toBe(false)],
  ] as const;

  it.each(ways)('%s tells the player to leave, stops the running preview and goes home', async (_way, leave) => {
    const bed = await viewerBed();
    await leave(bed);
    await flush();
    expect(bed.hostHeard()).toContain('OpenHalvernMainScreen');
    // Checks the effect as well as the message: the host has really changed its scene.
    expect(bed.standIn.scene.mode).toBe('scanner');
    expect(bed.running()).toEqual([]);
    expect(bed.navigation.go).toHaveBeenCalledExactlyOnceWith('/');
    expect(bed.navigation.pop).not.toHaveBeenCalled();
  });

  it.each(ways)('%s never starts a preview that had failed', async (_way, leave) => {
    const bed = await viewerBed({ playerScript: ['The player could not open it'] });
    await settle();
    expect(bed.running()).toEqual([]);
    await leave(bed);
    // Runs no new event, but gives a toggle wrongly added on the way back the chance to reach the
    // player before the checks.
    await act(() => bed.library.run());
    expect(bed.running()).toEqual([]);
    // The single request is the failed start made by the bed; a second would mean that leaving had
    // toggled the stopped card.
    expect(bed.library.player.request).toHaveBeenCalledOnce();
    expect(bed.hostHeard()).toContain('OpenHalvernMainScreen');
    expect(bed.navigation.go).toHaveBeenCalledExactlyOnceWith('/');
  });

  // Both ids find no card, so the title, the options button and the cover are all left out.
  it.each([
    ['without an artwork id', ''],
    ['with an id the library does not hold', 'gone'],
  ])('%s, the bar holds only the way back, which still works', async (_case, id) => {
    const bed = await viewerBed({ id, started: false });
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(bed.overlay()).toBeNull();
    await bed.wayBack();
    await flush();
    // An exact match is possible here: with no card there is no preview to stop, and the way back
    // sends just this event.
    expect(bed.hostHeard()).toEqual(['OpenHalvernMainScreen']);
    expect(bed.navigation.go).toHaveBeenCalledExactlyOnceWith('/');
  });
});

describe('the options sheet', () => {
  // Returns the row texts in display order, so the tests check the order too.
  const openSheet = async () => {
    await press('Artwork options');
    return [...document.querySelectorAll('[data-sheet-content] button')].map((row) => row.textContent);
  };

  it.each([
    [true, ['Edit artwork', 'Statistics', 'Delete artwork']],
    [false, ['Edit artwork', 'Delete artwork']],
  ])('with showStatistics %s lists %j', async (showStatistics, rows) => {
    await viewerBed({ showStatistics });
    expect(await openSheet()).toEqual(rows);
  });

  it('"Statistics" opens the artwork\'s statistics with its id, image, name and date', async () => {
    const bed = await viewerBed();
    await openSheet();
    await press('Statistics');
    expect(bed.logged).toEqual(['button.showStatistics.clicked /artworkViewer.artworkSection.artworkCard']);
    expect(openStatisticsDialog).toHaveBeenCalledExactlyOnceWith({
      id: 'a1',
      image: 't-a1.png',
      name: 'Lake at dawn',
      date: created,
      isFolder: false,
    });
  });

  // Only a pro artwork without the pro editor is blocked. For `a2`, which is basic, the same
  // missing editor still leads to `/editor/a2`.
  it.each([
    ['a pro artwork without the pro editor', 'disabled', 'a1', false, []],
    ['a pro artwork with the pro editor', 'enabled', 'a1', true, ['/editor/a1']],
    ['a basic artwork without the pro editor', 'enabled', 'a2', false, ['/editor/a2']],
  ])('"Edit artwork" of %s is %s', async (_case, state, id, canUseProEditor, locations) => {
    const bed = await viewerBed({ id, canUseProEditor });
    await openSheet();
    const edit = screen.getByRole('button', { name: 'Edit artwork' });
    expect(edit.hasAttribute('disabled') ? 'disabled' : 'enabled').toBe(state);
    // The click is fired in the disabled case too, where it must lead nowhere: the expected list
    // of locations is empty.
    await act(async () => void fireEvent.click(edit));
    expect(bed.navigation.go.mock.calls.map(([location]) => location)).toEqual(locations);
  });

  it('a confirmed deletion deletes the artwork, tells the player to leave it and goes home', async () => {
    const bed = await viewerBed();
    await openSheet();
    // This press picks the sheet's row and opens the question; the later press of the same name
    // confirms it in the dialog.
    await press('Delete artwork');
    expect(dialogs()).toEqual(['Are you sure do you want to delete an artwork?']);
    expect(bed.hostHeard()).not.toContain('OpenHalvernMainScreen');
    // Spied on only now, so the toggle that started the preview is not counted. The spy still
    // calls the real method, so the deletion runs.
    const add = vi.spyOn(bed.library.bloc, 'add');
    await press('Delete artwork');
    await flush();
    // Exactly one event: leaving after a deletion, unlike the way back, adds no toggle for the
    // preview.
    expect(add.mock.calls.map(([event]) => event)).toEqual([expect.any(DeleteArtwork)]);
    expect((add.mock.calls[0]![0] as DeleteArtwork).id).toBe('a1');
    expect(bed.hostHeard()).toContain('OpenHalvernMainScreen');
    expect(bed.navigation.go).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('a cancelled deletion stays on the viewer', async () => {
    const bed = await viewerBed();
    await openSheet();
    await press('Delete artwork');
    await press('Cancel');
    // In order: no dialog left open, nothing sent to the player, no navigation.
    expect([dialogs(), bed.hostHeard(), bed.navigation.go.mock.calls]).toEqual([[], [], []]);
  });
});
