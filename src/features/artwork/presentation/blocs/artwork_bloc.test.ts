import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '#core/foundation/either.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import type { JsonMap } from '#core/network/socket_payload_check.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import {
  artworkLibrary,
  card,
  deferred,
  fail,
  folder,
  ids,
  page,
  testArtwork,
  type PlayerScript,
  type Script,
} from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import {
  AddNewArtwork,
  AddNewFolder,
  type ArtworkEvent,
  AttemptEnableDuplicateArtwork,
  DeleteArtwork,
  DeleteFolder,
  DisableDuplicateArtwork,
  LoadHomeArtworks,
  LoadMoreArtworks,
  RenameFolder,
  ResetArtworkBloc,
  SkipArtworkViews,
  SwapOriginal,
  ToggleIsRunning,
  UpdateArtwork,
  UpdateArtworkCreator,
  UpdateArtworkFolder,
} from './artwork_event.ts';
import { ArtworkState } from './artwork_state.ts';

// The reports test at the end replaces the timers. Restoring them here, and not at the end of that
// test, also covers the case where one of its expectations throws.
afterEach(() => vi.useRealTimers());

/**
 * One shared object. The bloc compares a request with the one in force by identity, so adding this
 * twice loads once while its list is loading or loaded, whereas an equal but new LoadHomeArtworks
 * loads again.
 */
const home = LoadHomeArtworks.home;
/**
 * Builds a new request on each call, so it is not taken for the one in force. Without a folder the
 * null goes through to getArtworks as it is, which is why a search over everything logs `null`
 * where the home list logs an empty string.
 */
const search = (tag: string, folderId: string | null = null) => new LoadHomeArtworks(folderId, '', tag);
/**
 * A folder id sends the load down another path: the folder is fetched before the cards and no
 * loading state is emitted, so these cases go from `initial` straight to `loaded` or `error`.
 */
const inFolder = (folderId: string) => new LoadHomeArtworks(folderId, '', '');
const toggle = (id: string) => new ToggleIsRunning(id);
const more = () => new LoadMoreArtworks();
const list = (...cards: string[]) => `[${cards.join(' ')}]`;

describe('ArtworkBloc list loads', () => {
  // Each row holds the scripted replies, the events, the expected log and the expected states. The
  // skip in getArtworks counts the server's cards: with `[n1 a1* a2]` held and n1 put in front by
  // AddNewArtwork, the next page starts at 2, not 3. If that page brings a2 and a3, a2 is dropped
  // as a repeat and the result is `[n1 a1* a2 a3]`, with the index still on a1 at 1.
  it.each<[string, Script, () => ArtworkEvent[], string[], string[]]>([
    [
      'the first home load fetches all folders from 0 and the first 15 cards; more asks for cards only, after the 15',
      { getFolders: [right([folder('f1')])], getArtworks: [page(...ids(1, 15)), page('a16')] },
      () => [home, more()],
      ['getFolders(0)', 'getArtworks(0, "", "")', 'getArtworks(15, "", "")'],
      [
        'loading [] @-1',
        `loaded ${list(...ids(1, 15))} @-1 {f1}`,
        `loading ${list(...ids(1, 15))} @-1 {f1}`,
        `loaded ${list(...ids(1, 16))} @-1 {f1}`,
      ],
    ],
    [
      'the shared home request loads once while in force, and again after a reset',
      { getArtworks: [page('a1'), page('a1')] },
      () => [home, home, new ResetArtworkBloc(), home],
      ['getFolders(0)', 'getArtworks(0, "", "")', 'getFolders(0)', 'getArtworks(0, "", "")'],
      ['loading [] @-1', 'loaded [a1] @-1', 'initial [] @-1', 'loading [] @-1', 'loaded [a1] @-1'],
    ],
    [
      "a new all-empty request (the router's) always reloads",
      { getArtworks: [page('a1'), page('a2')] },
      () => [home, new LoadHomeArtworks('', '', '')],
      ['getFolders(0)', 'getArtworks(0, "", "")', 'getFolders(0)', 'getArtworks(0, "", "")'],
      ['loading [] @-1', 'loaded [a1] @-1', 'initial [] @-1', 'loading [] @-1', 'loaded [a2] @-1'],
    ],
    [
      'a failed load is not left for good: the same shared request loads again, and its success takes back the message',
      { getFolders: [fail('Offline')], getArtworks: [page('a1')] },
      () => [home, home],
      ['getFolders(0)', 'A: Offline', 'getFolders(0)', 'getArtworks(0, "", "")', 'hide'],
      ['loading [] @-1', 'error [] @-1', 'initial [] @-1', 'loading [] @-1', 'loaded [a1] @-1'],
    ],
    [
      'a failed page keeps the folders and cards held',
      { getFolders: [right([folder('f1')])], getArtworks: [page('a1'), fail('Offline')] },
      () => [home, more()],
      ['getFolders(0)', 'getArtworks(0, "", "")', 'getArtworks(1, "", "")', 'A: Offline'],
      ['loading [] @-1', 'loaded [a1] @-1 {f1}', 'loading [a1] @-1 {f1}', 'error [a1] @-1 {f1}'],
    ],
    [
      "a folder's list fetches the folder, then its first page, with no loading state and no folders",
      { getArtworks: [page('a1'), page('a2')] },
      () => [inFolder('f1'), more()],
      ['getFolder("f1")', 'getArtworks(0, "", "f1")', 'getArtworks(1, "", "f1")'],
      ['initial [] @-1', 'loaded [a1] @-1', 'loading [a1] @-1', 'loaded [a1 a2] @-1'],
    ],
    [
      'a folder that cannot be fetched is reported and no cards are asked for',
      { getFolder: [fail('Folder not found', 404)] },
      () => [inFolder('f9')],
      ['getFolder("f9")', 'A: Folder not found'],
      ['initial [] @-1', 'error [] @-1'],
    ],
    [
      'a search in all artworks sends no folder and never fetches folders',
      { getArtworks: [page('a1'), page('a2')] },
      () => [search('lake'), more()],
      ['getArtworks(0, "lake", null)', 'getArtworks(1, "lake", null)'],
      ['initial [] @-1', 'loading [] @-1', 'loaded [a1] @-1', 'loading [a1] @-1', 'loaded [a1 a2] @-1'],
    ],
    [
      'a search in a folder fetches the folder and pages within it',
      { getArtworks: [page('a1')] },
      () => [search('lake', 'f1')],
      ['getFolder("f1")', 'getArtworks(0, "lake", "f1")'],
      ['initial [] @-1', 'loaded [a1] @-1'],
    ],
    [
      'an empty page leaves the cards, and the index of a running preview, as they were',
      { getArtworks: [page('a1', 'a2'), page()] },
      () => [home, toggle('a2'), more()],
      [
        'getFolders(0)',
        'getArtworks(0, "", "")',
        'getArtwork("a2")',
        'player OpenViewerArtwork t-a2.png layers=1 60',
        'Unity loaded: true',
        'getArtworks(2, "", "")',
      ],
      ['loading [] @-1', 'loaded [a1 a2] @-1', 'loaded [a1 a2*] @1', 'loading [a1 a2*] @1', 'loaded [a1 a2*] @1'],
    ],
    [
      "paging skips only the server's cards: a new card put in front is not counted, and a card already held is dropped",
      { getArtworks: [page('a1', 'a2'), page('a2', 'a3')] },
      () => [home, toggle('a1'), new AddNewArtwork('n1'), more()],
      [
        'getFolders(0)',
        'getArtworks(0, "", "")',
        'getArtwork("a1")',
        'player OpenViewerArtwork t-a1.png layers=1 60',
        'Unity loaded: true',
        'getArtwork("n1")',
        'getArtworks(2, "", "")',
      ],
      [
        'loading [] @-1',
        'loaded [a1 a2] @-1',
        'loaded [a1* a2] @0',
        'loading [a1* a2] @0',
        'loaded [n1 a1* a2] @1',
        'loading [n1 a1* a2] @1',
        'loaded [n1 a1* a2 a3] @1',
      ],
    ],
    [
      'a card moved out of a search list makes the next page repeat one, which is dropped',
      { getArtworks: [page('a1', 'a2'), page('a2', 'a3')] },
      () => [search('lake'), new UpdateArtworkFolder('a1', 'f1', 'Moved'), more()],
      ['getArtworks(0, "lake", null)', 'updateArtworkFolder("a1", "f1")', 'ok: Moved', 'getArtworks(1, "lake", null)'],
      [
        'initial [] @-1',
        'loading [] @-1',
        'loaded [a1 a2] @-1',
        'loaded [a2] @-1',
        'loading [a2] @-1',
        'loaded [a2 a3] @-1',
      ],
    ],
    ['asking for more before any list has loaded does nothing', {}, () => [more()], [], []],
  ])('%s', async (_case, script, events, log, states) => {
    const library = artworkLibrary(script);
    await library.run(...events());
    // Repository calls, player calls and messages share one log, so this also checks their order
    // across the collaborators: `hide`, for instance, has to come after the page that made the
    // load succeed.
    expect(library.log).toEqual(log);
    // The whole sequence is compared, not just the last state, so an extra or a missing loading
    // state fails the case as well.
    expect(library.states).toEqual(states);
  });

  it("a folder's list names the folder as the server does, on a request of its own", async () => {
    const library = artworkLibrary({ getFolder: [right(folder('f1', 'Sketches'))] });
    const request = inFolder('f1');
    await library.run(request);
    // The loaded state carries a copy of the request, made by withFolderName once the server's
    // name is known. The copy is another object, so adding `request` again would not match the one
    // in force and would load the folder anew.
    const held = library.bloc.state.loadEvent;
    expect([held.folderId, held.folderName, held.searchTag, held === request]).toEqual(['f1', 'Sketches', '', false]);
  });

  it('a success after a failed load takes back only that message, not one shown since', async () => {
    const library = artworkLibrary({ getFolders: [fail('Offline')] });
    // The folder's success message replaces "Offline" on screen, but the list stays marked as
    // failed. That is what lets the second `home` load at all, as with a loaded status the shared
    // request would return early.
    await library.run(home, new AddNewFolder('Ink'), home);
    // There is no `hide` at the end: the message showing when the load succeeds is neither an
    // error nor the text of the failed load, so it is left alone.
    expect(library.log).toEqual([
      'getFolders(0)',
      'A: Offline',
      'addFolder("Ink")',
      'ok: Your folder was created.',
      'getFolders(0)',
      'getArtworks(0, "", "")',
    ]);
  });

  it('while a load waits, a pushed update waits too and then applies to the loaded card', async () => {
    // Holds the page back until the test resolves it, so the push can be queued while the load is
    // still under way.
    const reply = deferred<ReturnType<typeof page>>();
    const library = artworkLibrary({ getArtworks: [reply.promise] });
    // Added without awaiting, because this promise cannot settle before the reply is resolved
    // further down; awaiting it here would hang the test.
    const loading = library.bloc.add(home);
    const pushed = library.bloc.add(new UpdateArtwork({ id: 'a1', projectName: 'Renamed' }));
    // Once the page request is in the log, the load is known to be waiting on its reply while the
    // push is already added.
    await vi.waitFor(() => expect(library.log).toContain('getArtworks(0, "", "")'));
    reply.resolve(page('a1'));
    await Promise.all([loading, pushed]);
    // A push handled at once would have found no card with this id and been dropped, leaving the
    // loaded name. The new name shows that the push ran after the page had arrived.
    expect(library.bloc.state.getArtworkModel('a1')?.projectName).toBe('Renamed');
  });
});

describe('ArtworkBloc showsUnfilteredHome', () => {
  // The getter needs both a loading or loaded status and an unfiltered request. The failure rows
  // turn on what failed: a failed rename gives `error`, and the next change that goes through
  // restores `loaded`, so the result is true. After a failed list or page the bloc remembers that
  // the list is still to load, so a later success keeps `error` and the result stays false.
  it.each<[string, boolean, Script, () => ArtworkEvent[]]>([
    ['before any load', false, {}, () => []],
    ['with the home list loaded', true, {}, () => [home]],
    ['with a new all-empty request loaded', true, {}, () => [new LoadHomeArtworks('', '', '')]],
    ['after the home list failed', false, { getArtworks: [fail('Offline')] }, () => [home]],
    [
      'after a change failed over the home list',
      false,
      { renameFolder: [fail('No')] },
      () => [home, new RenameFolder('f', 'x')],
    ],
    [
      'after a change went through over a failed change',
      true,
      { renameFolder: [fail('No')] },
      () => [home, new RenameFolder('f', 'x'), new AddNewFolder('Ink')],
    ],
    // A change that goes through does not stand for the list that is still to load.
    ['after a folder was added before any load', false, {}, () => [new AddNewFolder('Ink')]],
    [
      'after a folder was added over a failed home list',
      false,
      { getArtworks: [fail('Offline')] },
      () => [home, new AddNewFolder('Ink')],
    ],
    [
      'after a move over a failed page',
      false,
      { getArtworks: [page('a1'), fail('Offline')] },
      () => [home, more(), new UpdateArtworkFolder('a1', 'f1', 'm')],
    ],
    ['with a folder loaded', false, {}, () => [inFolder('f1')]],
    ['with a search loaded', false, {}, () => [search('lake')]],
    ['after a reset', false, {}, () => [home, new ResetArtworkBloc()]],
  ])('%s: %s', async (_case, expected, script, events) => {
    const library = artworkLibrary(script);
    await library.run(...events());
    expect(library.bloc.showsUnfilteredHome).toBe(expected);
  });

  it('is true while the home list is loading, so the home location does not ask twice', async () => {
    const reply = deferred<ReturnType<typeof page>>();
    const library = artworkLibrary({ getArtworks: [reply.promise] });
    const loading = library.bloc.add(home);
    // By now the folders have arrived, yet the emitted status is still loading: the bloc keeps the
    // folders in a local state until the page comes. The getter is therefore read in the middle of
    // a load.
    await vi.waitFor(() => expect(library.log).toContain('getArtworks(0, "", "")'));
    expect(library.bloc.showsUnfilteredHome).toBe(true);
    // The reply is given and the load awaited so that no handler is still running when the test
    // ends.
    reply.resolve(page());
    await loading;
  });
});

/** The home list a1 a2 a3 with folders f1 and f2, a2 running as a preview. */
const loadedHome: Script = {
  getFolders: [right([folder('f1'), folder('f2')])],
  getArtworks: [page('a1', 'a2', 'a3')],
};
/**
 * The starting point of the change tests, a2 running at index 1. Rows that expect it again are
 * those where the change leaves the cards, the folders and the index untouched.
 */
const before = 'loaded [a1 a2* a3] @1 {f1 f2}';

describe('ArtworkBloc changes', () => {
  it.each<[string, ArtworkEvent, string[], string]>([
    [
      'deleting a card before the running one: from the cards held now, not those the confirmation saw',
      new DeleteArtwork([card('a1')], 'a1'),
      ['deleteArtwork("a1")', 'ok: Your artwork was deleted.'],
      'loaded [a2* a3] @0 {f1 f2}',
    ],
    [
      'deleting the running card',
      new DeleteArtwork([card('a1'), card('a2'), card('a3')], 'a2'),
      ['deleteArtwork("a2")', 'ok: Your artwork was deleted.'],
      'loaded [a1 a3] @-1 {f1 f2}',
    ],
    [
      'disabling a duplicate',
      new DisableDuplicateArtwork('a1', 'The artwork with id a1 was disabled.'),
      ['disableDuplicateArtwork("a1")', 'ok: The artwork with id a1 was disabled.'],
      before,
    ],
    [
      'swapping with the original',
      new SwapOriginal('a1', 'The artwork with id a1 was enabled by SWAPPING the original group.'),
      ['swapWithOriginal("a1")', 'ok: The artwork with id a1 was enabled by SWAPPING the original group.'],
      before,
    ],
    [
      'enabling a duplicate beside the others',
      new AttemptEnableDuplicateArtwork('a1', 'enabled beside'),
      ['attemptEnableDuplicateArtwork("a1")', 'ok: enabled beside'],
      before,
    ],
    [
      'adding a folder, which goes first; the dialog text is not the report',
      new AddNewFolder(' Ink ', 'from the dialog'),
      ['addFolder(" Ink ")', 'ok: Your folder was created.'],
      'loaded [a1 a2* a3] @1 {f-new= Ink  f1 f2}',
    ],
    [
      'renaming a folder',
      new RenameFolder('f2', 'Ink'),
      ['renameFolder("f2", "Ink")', 'ok: Your folder was renamed.'],
      'loaded [a1 a2* a3] @1 {f1 f2=Ink}',
    ],
    [
      'renaming a folder not held',
      new RenameFolder('f9', 'Ink'),
      ['renameFolder("f9", "Ink")', 'ok: Your folder was renamed.'],
      before,
    ],
    [
      'moving a card after the running one into a folder',
      new UpdateArtworkFolder('a3', 'f1', 'Your artwork was moved to f1'),
      ['updateArtworkFolder("a3", "f1")', 'ok: Your artwork was moved to f1'],
      'loaded [a1 a2*] @1 {f1 f2}',
    ],
    [
      'moving a card home',
      new UpdateArtworkFolder('a1', '', 'Your artwork was moved to HOME'),
      ['updateArtworkFolder("a1", "")', 'ok: Your artwork was moved to HOME'],
      'loaded [a2* a3] @0 {f1 f2}',
    ],
    [
      'giving an artwork to another creator',
      new UpdateArtworkCreator('a1', 'u2', 'The artwork a1 was transferred to Ann'),
      ['updateArtworkCreator("a1", "u2")', 'ok: The artwork a1 was transferred to Ann'],
      before,
    ],
    [
      "skipping an artwork's views, without a message",
      new SkipArtworkViews('a3', true),
      ['skipArtworkViews("a3", true)'],
      'loaded [a1 a2* a3!] @1 {f1 f2}',
    ],
  ])('%s', async (_case, event, log, after) => {
    const library = artworkLibrary(loadedHome);
    await library.run(home, toggle('a2'));
    // Confirms the starting point first, so a failing row points at the change itself and not at
    // the load or the preview before it.
    expect(library.states.at(-1)).toBe(before);
    // Emptied in place, since the library goes on writing to this same array. The states are not
    // emptied: an event that emits nothing leaves the earlier state as the last one, which is what
    // the unchanged rows compare with.
    library.log.length = 0;
    await library.run(event);
    expect(library.log).toEqual(log);
    expect(library.states.at(-1)).toBe(after);
  });

  // Kind A is a message that stays until another one shows, kind B one that clears after a while.
  // Whatever the kind, the cards, the folders and the running preview are kept and just the status
  // turns to `error`.
  it.each<[string, 'A' | 'B', ArtworkEvent]>([
    ['DeleteArtwork', 'B', new DeleteArtwork([], 'a1')],
    ['DisableDuplicateArtwork', 'A', new DisableDuplicateArtwork('a1', 'm')],
    ['SwapOriginal', 'B', new SwapOriginal('a1', 'm')],
    ['AttemptEnableDuplicateArtwork', 'B', new AttemptEnableDuplicateArtwork('a1', 'm')],
    ['AddNewFolder', 'B', new AddNewFolder('Ink')],
    ['RenameFolder', 'B', new RenameFolder('f1', 'Ink')],
    ['UpdateArtworkFolder', 'B', new UpdateArtworkFolder('a1', 'f1', 'm')],
    ['UpdateArtworkCreator', 'B', new UpdateArtworkCreator('a1', 'u2', 'm')],
    ['SkipArtworkViews', 'B', new SkipArtworkViews('a1', true)],
    ['AddNewArtwork', 'A', new AddNewArtwork('n1')],
  ])('a failed %s reports kind %s and keeps what is held, marked failed', async (_case, kind, event) => {
    // Gives each of these methods one refusal, so the same script serves every row and a row uses
    // the refusal of its own method. getArtwork is left out, because the preview that sets up the
    // starting state needs it to succeed first.
    const failing = Object.fromEntries(
      [
        'deleteArtwork',
        'disableDuplicateArtwork',
        'swapWithOriginal',
        'attemptEnableDuplicateArtwork',
        'addFolder',
        'renameFolder',
        'updateArtworkFolder',
        'updateArtworkCreator',
        'skipArtworkViews',
      ].map((name) => [name, [fail('Refused', 403)]]),
    );
    // The preview fetches a2 first; n1's fetch is the second.
    const library = artworkLibrary({
      ...loadedHome,
      ...failing,
      getArtwork: [right(testArtwork('a2')), fail('Refused')],
    });
    await library.run(home, toggle('a2'));
    library.log.length = 0;
    await library.run(event);
    // Just the last line is compared, as the repository call comes before the report and differs
    // from row to row.
    expect(library.log.at(-1)).toBe(`${kind}: Refused`);
    expect(library.states.at(-1)).toBe('error [a1 a2* a3] @1 {f1 f2}');
  });

  // What a reload of the home list asks for. The load starts from a reset state, so the folders
  // are fetched again from 0 and not kept.
  const reloaded = ['getFolders(0)', 'getArtworks(0, "", "")'];
  // The two outcomes reload by different requests. After a success the status is `loaded`, and the
  // shared home request would be ignored if it were the one in force, so a new one is added. After
  // a failure the status is `error`, which lets the shared request through. In the second row
  // getFolders has one scripted reply, used up by the first load, so the reloaded list shows no
  // folders.
  it.each<[string, Script, ArtworkEvent, string[], string[]]>([
    [
      'a deleted folder leaves, and the home list reloads with a fresh request, its artworks now home',
      {
        getFolders: [right([folder('f1'), folder('f2')]), right([folder('f2')])],
        getArtworks: [page('a1'), page('a1', 'a4')],
      },
      home,
      ['deleteFolder("f1")', 'ok: Your folder was deleted.', ...reloaded],
      ['loaded [a1] @-1 {f2}', 'initial [] @-1', 'loading [] @-1', 'loaded [a1 a4] @-1 {f2}'],
    ],
    [
      'a failed deletion adds the shared home request, which the failure does not leave in force',
      { ...loadedHome, getArtworks: [page('a1'), page('a1')], deleteFolder: [fail('Refused')] },
      home,
      ['deleteFolder("f1")', 'B: Refused', ...reloaded],
      ['error [a1] @-1 {f1 f2}', 'initial [] @-1', 'loading [] @-1', 'loaded [a1] @-1'],
    ],
    [
      'a failed deletion over a search goes back to the home list by the shared request',
      { getArtworks: [page('a1'), page('a2')], deleteFolder: [fail('Refused')] },
      search('lake'),
      ['deleteFolder("f1")', 'B: Refused', ...reloaded],
      ['error [a1] @-1', 'initial [] @-1', 'loading [] @-1', 'loaded [a2] @-1'],
    ],
  ])('%s', async (_case, script, load, log, states) => {
    const library = artworkLibrary(script);
    await library.run(load);
    library.log.length = 0;
    // Unlike in the change tests, the states are emptied too, because the sequence after the
    // deletion is compared in full.
    library.states.length = 0;
    // One event is added here, yet the log also shows a home load: the handler adds that request
    // itself. It is queued behind the deletion, so the state without the folder, or the failed
    // one, comes out before the reset.
    await library.run(new DeleteFolder('f1'));
    expect(library.log).toEqual(log);
    expect(library.states).toEqual(states);
  });
});

describe('ArtworkBloc new artworks', () => {
  // The last event of a row is the one judged; those before it build the list. Over a loaded list
  // the bloc emits loading while it fetches the artwork. Over a failed list it skips that step and
  // ends in `error [n1] @-1`, so the card shows while the list can still be asked for again. An
  // artwork already held is taken out before it is put first, so `[a1 n1]` becomes `[n1 a1]`.
  it.each<[string, Script, () => ArtworkEvent[], string[], string[]]>([
    [
      'over a loaded list the new card goes first, after a loading state',
      { getArtworks: [page('a1')] },
      () => [home, new AddNewArtwork('n1')],
      ['getArtwork("n1")'],
      ['loading [a1] @-1', 'loaded [n1 a1] @-1'],
    ],
    [
      'over any list, also one it does not belong to',
      { getArtworks: [page('a1')] },
      () => [search('lake'), new AddNewArtwork('n1')],
      ['getArtwork("n1")'],
      ['loading [a1] @-1', 'loaded [n1 a1] @-1'],
    ],
    [
      'an artwork already held keeps one card, put first',
      { getArtworks: [page('a1', 'n1')] },
      () => [home, new AddNewArtwork('n1')],
      ['getArtwork("n1")'],
      ['loading [a1 n1] @-1', 'loaded [n1 a1] @-1'],
    ],
    [
      'a failed fetch is kind A and keeps the cards',
      { getArtworks: [page('a1')], getArtwork: [fail('Artwork not found', 404)] },
      () => [home, new AddNewArtwork('n1')],
      ['getArtwork("n1")', 'A: Artwork not found'],
      ['loading [a1] @-1', 'error [a1] @-1'],
    ],
    [
      'over a list that failed to load the card goes first and the list stays failed, to be asked for again',
      { getArtworks: [fail('Offline')] },
      () => [home, new AddNewArtwork('n1')],
      ['getArtwork("n1")'],
      ['error [n1] @-1'],
    ],
    ['before any list has loaded nothing is fetched: the list brings it', {}, () => [new AddNewArtwork('n1')], [], []],
  ])('%s', async (_case, script, events, log, states) => {
    const library = artworkLibrary(script);
    const all = events();
    // Runs everything but the last event. For the row with a single event this is an empty run,
    // which leaves the bloc in its initial state.
    await library.run(...all.slice(0, -1));
    library.log.length = 0;
    library.states.length = 0;
    await library.run(all.at(-1)!);
    expect(library.log).toEqual(log);
    expect(library.states).toEqual(states);
  });
});

describe('ArtworkBloc previews', () => {
  // The two lines a preview logs before the player answers. The third line depends on the outcome,
  // `Unity loaded: true` or a `B:` report, so the rows add it themselves.
  const opened = (id: string) => [`getArtwork("${id}")`, `player OpenViewerArtwork t-${id}.png layers=1 60`];
  // The second column scripts the player's answers, the third the repositories. Switching from a1
  // to a2 flips both cards in one event: with index 0 and a2 at 1, a1 is stopped, a2 is started
  // and the index becomes 1. Toggling the running card sets the index to -1 without a player call,
  // so its log ends with the first start.
  it.each<[string, PlayerScript, Script, ArtworkEvent[], string[], string]>([
    [
      'toggling a card while none runs starts it',
      [],
      {},
      [toggle('a1')],
      [...opened('a1'), 'Unity loaded: true'],
      'loaded [a1* a2] @0',
    ],
    [
      'toggling it again stops it, telling the player nothing',
      [],
      {},
      [toggle('a1'), toggle('a1')],
      [...opened('a1'), 'Unity loaded: true'],
      'loaded [a1 a2] @-1',
    ],
    [
      'toggling another card while one runs stops the first and starts the second',
      [],
      {},
      [toggle('a1'), toggle('a2')],
      [...opened('a1'), 'Unity loaded: true', ...opened('a2'), 'Unity loaded: true'],
      'loaded [a1 a2*] @1',
    ],
    ['toggling a card not held changes nothing', [], {}, [toggle('a9')], [], 'loaded [a1 a2] @-1'],
    [
      'a preview whose artwork cannot be fetched stops its card, reported as kind B',
      [],
      { getArtwork: [fail('Artwork not found', 404)] },
      [toggle('a1')],
      ['getArtwork("a1")', 'B: Artwork not found'],
      'error [a1 a2] @-1',
    ],
    [
      'a preview the player refuses or lets time out stops its card, reported as kind B',
      ['Time-out of OpenViewerArtwork'],
      {},
      [toggle('a1')],
      [...opened('a1'), 'B: Time-out of OpenViewerArtwork'],
      'error [a1 a2] @-1',
    ],
  ])('%s', async (_case, playerScript, script, events, log, after) => {
    const library = artworkLibrary({ getArtworks: [page('a1', 'a2')], ...script }, playerScript);
    await library.run(home);
    library.log.length = 0;
    // One run per event, because a preview goes on beside the event queue: the expected log has
    // the player's answer for a1 before the fetch for a2.
    for (const event of events) await library.run(event);
    expect(library.log).toEqual(log);
    expect(library.states.at(-1)).toBe(after);
  });

  it('sends the target, the default layers and 60', async () => {
    const library = artworkLibrary({ getArtworks: [page('a1')] });
    await library.run(home, toggle('a1'));
    // Built anew and compared by value, so this holds as long as testArtwork gives equal content
    // for the same id.
    const artwork = testArtwork('a1');
    // The log shortens the request to one line, so the arguments are checked on the mock itself.
    // The outer array also pins the number of requests to one.
    expect(library.player.request.mock.calls).toEqual([
      ['OpenViewerArtwork', artwork.target, { data2: artwork.defaultLanguage.layers, data3: 60 }],
    ]);
  });

  it('a late failure of an earlier preview leaves the one running now', async () => {
    const first = deferred<unknown>();
    // The first player request stays open and the second succeeds, so a1's preview is still
    // undecided when a2's starts.
    const library = artworkLibrary({ getArtworks: [page('a1', 'a2')] }, [first.promise, true]);
    // This returns although a1's request is open, since the toggle handler starts the preview
    // without waiting for it.
    await library.run(home, toggle('a1'), toggle('a2'));
    first.reject(new Error('Time-out of OpenViewerArtwork'));
    // A run without events gives the rejection time to come back as a PreviewFailed event and be
    // handled.
    await library.run();
    // The failure carries run 1 while the bloc has counted up to 2, so it is logged and not
    // reported. A `B:` line here would mean that an outdated failure had reached the user.
    expect(library.log.filter((line) => line.startsWith('B:') || line.startsWith('Preview'))).toEqual([
      'Preview of a1 failed after it ended: Time-out of OpenViewerArtwork',
    ]);
    // The late failure leaves a2 starred and the index at 1.
    expect(library.states.at(-1)).toBe('loaded [a1 a2*] @1');
  });

  it('a reset brings back the initial state at once and tells the player nothing', async () => {
    const library = artworkLibrary({ getArtworks: [page('a1')] });
    await library.run(home, toggle('a1'));
    library.log.length = 0;
    await library.run(new ResetArtworkBloc());
    // Compared by identity: the reset emits the shared initial state itself and not a copy. A
    // preview under way is not cancelled, but the reset raises the run count, so its later failure
    // would just be logged.
    expect(library.bloc.state).toBe(ArtworkState.initial);
    expect(library.log).toEqual([]);
  });
});

describe('ArtworkBloc pushed updates', () => {
  // Starts as processing, so that a push of `ready` is a real change, and with two different
  // counters, so that a mix-up between them would show: 3 new views give 8 and 53.
  const processing = testArtwork('a1', { status: ArtworkStatus.processing, currentMonthViews: 5, lifetimeViews: 50 });
  const fields = (state: ArtworkState) => {
    const artwork = state.getArtworkModel('a1')!;
    return [artwork.status.name, artwork.projectName, artwork.currentMonthViews, artwork.lifetimeViews];
  };
  // The starting values of `processing`, expected where a push is ignored or refused, or names
  // another artwork.
  const untouched = ['processing', 'Project a1', 5, 50];

  // The order of the checks in the bloc explains the logs. The id is checked first, then the
  // count, then the plan is told, and only then is the card looked up. So 2 views of a9 still
  // reach the plan, while 1.5 is turned away before it. A push with new views takes nothing else
  // from its JSON, and the tutorial is told only when a push brings a status and the updated
  // artwork is no longer processing.
  it.each<[string, JsonMap, string[], unknown[]]>([
    [
      'new views raise both counters and the plan',
      { id: 'a1', newViews: 3 },
      ['payment UpdateUsedViews(3)'],
      ['processing', 'Project a1', 8, 53],
    ],
    [
      'new views ignore the other keys of their push',
      { id: 'a1', newViews: 3, status: 'ready', projectName: 'X' },
      ['payment UpdateUsedViews(3)'],
      ['processing', 'Project a1', 8, 53],
    ],
    [
      'new views of an artwork not held still count against the plan',
      { id: 'a9', newViews: 2 },
      ['payment UpdateUsedViews(2)'],
      untouched,
    ],
    [
      'a finished processing advances the tutorial from its last step',
      { id: 'a1', status: 'ready' },
      ['tutorial next(done)'],
      ['ready', 'Project a1', 5, 50],
    ],
    [
      'a push that keeps it processing does not',
      { id: 'a1', status: 'processing', projectName: 'X' },
      [],
      ['processing', 'X', 5, 50],
    ],
    ['a push without a status does not', { id: 'a1', projectName: 'X' }, [], ['processing', 'X', 5, 50]],
    ['a change of an artwork not held does nothing', { id: 'a9', status: 'ready' }, [], untouched],
    [
      'a push without an id does nothing',
      { newViews: 2 },
      ['An artwork update without an id was ignored: {"newViews":2}'],
      untouched,
    ],
    [
      'new views that are not a count do nothing',
      { id: 'a1', newViews: 1.5 },
      ['New views of a1 that are not a count were ignored: 1.5'],
      untouched,
    ],
    [
      'a value the artwork refuses changes nothing',
      { id: 'a1', status: 'Ready' },
      ['An update of artwork a1 was refused: Ready is not a valid ArtworkStatus'],
      untouched,
    ],
  ])('%s', async (_case, json, log, after) => {
    // The card under test sits at index 1 behind a0, so a change written to the first position
    // would not go unnoticed. The reply is built by hand because the card has to hold `processing`
    // and not a default artwork.
    const library = artworkLibrary({ getArtworks: [right([card('a0'), new ArtworkCardItemModel(processing)])] });
    await library.run(home);
    library.log.length = 0;
    await library.run(new UpdateArtwork(json));
    expect(library.log).toEqual(log);
    expect(fields(library.bloc.state)).toEqual(after);
  });

  it('follows both socket streams, a second link in place of the first, until closed', async () => {
    const streams = new Map([
      [SocketEvent.updateArtwork, new StreamController<JsonMap>()],
      [SocketEvent.artworkNewViews, new StreamController<JsonMap>()],
    ]);
    // The assertion holds because linkSubscriptions asks for just the two kinds in the map.
    const socket = { getStream: (kind: SocketEvent) => streams.get(kind)! };
    const library = artworkLibrary({ getArtworks: [page('a1')] });
    library.bloc.linkSubscriptions(socket);
    // The second link cancels the subscriptions of the first before it listens again, so each push
    // is handled once.
    library.bloc.linkSubscriptions(socket);
    await library.run(home);
    streams.get(SocketEvent.updateArtwork)!.add({ id: 'a1', projectName: 'X' });
    streams.get(SocketEvent.artworkNewViews)!.add({ id: 'a1', newViews: 2 });
    // The listeners add their events without awaiting them, so an empty run is needed before the
    // state is read.
    await library.run();
    // The counters go from 0 to 2; the same push applied twice would have left 4.
    expect(fields(library.bloc.state)).toEqual(['ready', 'X', 2, 2]);
    expect(library.log.filter((line) => line.startsWith('payment'))).toEqual(['payment UpdateUsedViews(2)']);
    await library.bloc.close();
    // Closing has to release both streams, or pushes would go on reaching a closed bloc.
    expect([...streams.values()].map((stream) => stream.hasListener)).toEqual([false, false]);
  });
});

describe('ArtworkBloc reports', () => {
  it('kind A stays, kind B and success messages clear after 3 s', async () => {
    // Just the two timeout functions are replaced, so promises still settle by themselves while
    // the delay that clears a message moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const library = artworkLibrary({
      getArtworks: [page('a1'), fail('Offline')],
      renameFolder: [fail('Refused')],
    });
    // Returns the message right after the event and again 3 s later, so a pair of equal texts
    // means it stayed and an empty second entry means it was cleared.
    const shownAfter3s = async (event: ArtworkEvent) => {
      await library.bloc.add(event);
      const shown = library.feedback.state.message;
      vi.advanceTimersByTime(3000);
      return [shown, library.feedback.state.message];
    };
    expect(await shownAfter3s(home)).toEqual(['', '']);
    // The failed page stays on screen, so the next step begins with "Offline" still showing.
    // "Refused" replaces it, and the empty text afterwards shows that the older message does not
    // come back.
    expect(await shownAfter3s(more())).toEqual(['Offline', 'Offline']);
    expect(await shownAfter3s(new RenameFolder('f1', 'x'))).toEqual(['Refused', '']);
    expect(await shownAfter3s(new AddNewFolder('Ink'))).toEqual(['Your folder was created.', '']);
  });
});
