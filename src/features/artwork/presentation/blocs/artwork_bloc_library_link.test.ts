/*
 * Drives `ArtworkBlocLibraryLink` over a bloc fed with scripted replies, and compares what the
 * link holds, what it tells its listener and which calls end up in the log. `loadHomeArtworks`
 * returns nothing to wait for, so the cases call `settle` before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ArtworkLoadRequest } from '#features/artwork/models/artwork_load_request.ts';
import {
  artworkLibrary,
  fail,
  folder,
  page,
  settled,
} from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { right } from '#core/foundation/either.ts';
import { ArtworkBlocLibraryLink } from './artwork_bloc_library_link.ts';
import { LoadMoreArtworks } from './artwork_event.ts';

/**
 * The listener is attached before any request, so `told` collects changes only: the link compares
 * with the request it held when `listen` was called.
 */
function linked(script: Parameters<typeof artworkLibrary>[0] = {}) {
  const library = artworkLibrary(script);
  const link = new ArtworkBlocLibraryLink(library.bloc);
  const told: ArtworkLoadRequest[] = [];
  link.stream.listen((request) => told.push(request));
  return { ...library, link, told, settle: () => settled(library.bloc) };
}

describe("the library's link for the header and the router", () => {
  it('tells each new folder and search once, as "" for none, and keeps one object while they stay', async () => {
    const { link, told, bloc, settle } = linked({ getArtworks: [page('a1'), page('a2')] });
    expect(link.state).toBe(ArtworkLoadRequest.none);
    link.loadHomeArtworks('f1', '');
    await settle();
    const inFolder = link.state;
    // More cards change the state, not the request.
    await bloc.add(new LoadMoreArtworks());
    expect(link.state).toBe(inFolder);
    // A null folder id reaches the listener as "", so this search is told as ["", "a/b"].
    link.loadHomeArtworks(null, 'a/b');
    await settle();
    link.loadHomeArtworks('', '');
    await settle();
    expect(told.map((request) => [request.folderId, request.searchTag])).toEqual([
      ['f1', ''],
      ['', 'a/b'],
      ['', ''],
    ]);
  });

  // Settling between the two calls means the second one meets a list that has already loaded, not
  // one still on its way.
  it('asks for a new list each time, so the same location loads again', async () => {
    const { link, log, settle } = linked();
    link.loadHomeArtworks(null, 'lake');
    await settle();
    link.loadHomeArtworks(null, 'lake');
    await settle();
    expect(log).toEqual(['getArtworks(0, "lake", null)', 'getArtworks(0, "lake", null)']);
  });

  // The name keeps its blanks all the way into the folder held, "f-new= x ". When refused, the
  // error's own text is reported in place of the message passed in, and no folder is added.
  it.each([
    ['created', {}, ['addFolder(" x ")', 'ok: Your folder was created.'], ['f-new= x ']],
    [
      'refused',
      { addFolder: [fail('Missing access token', 401)] },
      ['addFolder(" x ")', 'B: Missing access token'],
      [],
    ],
  ])('a new folder sent with its blanks, %s, is reported once handled', async (_case, script, log, folders) => {
    const { link, log: seen, bloc } = linked(script);
    await link.addNewFolder(' x ', 'Your folder was created.');
    expect(seen).toEqual(log);
    expect(bloc.state.folders.map((f) => `${f.id}=${f.name}`)).toEqual(folders);
  });

  it('shows the unfiltered home only while that list loads or holds', async () => {
    const { link, settle } = linked({ getFolders: [fail('Offline'), right([folder('f1')])] });
    // Read before any request, which makes five values from four requests.
    const seen = [link.showsUnfilteredHome];
    for (const [folderId, tag] of [
      ['', ''],
      ['', ''],
      ['f1', ''],
      [null, ''],
    ] as const) {
      link.loadHomeArtworks(folderId, tag);
      await settle();
      seen.push(link.showsUnfilteredHome);
    }
    // Failed, loaded, a folder, and no folder with no search (all artworks, also unfiltered).
    expect(seen).toEqual([false, false, true, false, true]);
  });
});
