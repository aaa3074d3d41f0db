import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { getFoldersUrl } from '#core/constants/api_urls.ts';
import { right } from '#core/foundation/either.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { FolderRepository } from '#features/artwork_library/repositories/folder_repository.ts';
import { RouterMemory, resolveRedirect, type RouterContext } from '#router/route_guards.ts';
import { ArtworkLibraryStandIn } from './artwork_library_stand_in.ts';

let service: Service;
beforeAll(async () => {
  service = await startStandIn();
  pointAppAt(service);
});
afterAll(() => service.close());

/** The API client, logged in as the demo user unless told. */
async function api({ loggedIn = true } = {}): Promise<APIManager> {
  return (await demoApi(service, { loggedIn })).api;
}

const reply = (body: string) => ({ status: 200, headers: new Headers(), body, bytes: new TextEncoder().encode(body) });

/**
 * Asks only for `addFolder`, so a real repository and a bare object both fit; the feedback is a
 * spy.
 */
function library(folders: Pick<FolderRepository, 'addFolder'>) {
  const feedback = { showFeedback: vi.fn() };
  return { library: new ArtworkLibraryStandIn({ folders, feedback }), feedback };
}

describe('the artwork library stand-in', () => {
  it('creates the folder with its name as typed and reports the message, cleared later', async () => {
    const client = await api();
    const { library: link, feedback } = library(new FolderRepository(client));
    // The spaces are the point: trimming anywhere on the way would change the listed name.
    await link.addNewFolder(' x ', 'Your folder was created.');
    expect(feedback.showFeedback).toHaveBeenCalledExactlyOnceWith('Your folder was created.', {
      hideFeedbackDelayed: true,
    });
    const listed = await client.getRequest(getFoldersUrl(0));
    // The demo account's library holds seeded folders too; the new one lists first.
    const folders = JSON.parse(listed.fold(String, (r) => r.body)).folders as { name: string }[];
    expect(folders[0]).toEqual(expect.objectContaining({ name: ' x ' }));
    // One match shows that the creation was not sent twice.
    expect(folders.filter((folder) => folder.name === ' x ')).toHaveLength(1);
  });

  // The repositories are built by functions because this table is evaluated before `beforeAll` has
  // set `service`. The second case never reaches the service: its canned 200 reply has a date but
  // no id.
  it.each([
    [
      'the service refuses the caller',
      async () => new FolderRepository(await api({ loggedIn: false })),
      'Missing access token',
    ],
    [
      'the reply lacks the new id',
      async () =>
        new FolderRepository({ postRequest: async () => right(reply('{"createdAt":"2026-01-01T00:00:00Z"}')) }),
      'Unreadable reply: CreatedFolder: missing required key "folderId"',
    ],
  ])('reports the failure as an error, cleared later, when %s', async (_case, repository, message) => {
    const { library: link, feedback } = library(await repository());
    await link.addNewFolder('Mine', 'Your folder was created.');
    expect(feedback.showFeedback).toHaveBeenCalledExactlyOnceWith(message, {
      isError: true,
      hideFeedbackDelayed: true,
    });
  });

  it("follows the router's loads of the home locations", () => {
    const { library: link } = library({ addFolder: vi.fn() });
    const context: RouterContext = {
      auth: { isLoggedIn: true, email: '', code: '', loginWithOAuth: vi.fn() },
      home: link,
    };
    const memory = new RouterMemory();
    const seen = () => [link.state.folderId, link.state.searchTag, link.showsUnfilteredHome];
    // Both texts are empty, yet the flag is false because no load has been asked for.
    expect(seen()).toEqual(['', '', false]);
    resolveRedirect('/folder/f1', context, memory);
    expect(seen()).toEqual(['f1', '', false]);
    resolveRedirect('/folder/f1/artworks/search/a%2Fb%3F%23', context, memory);
    // The escapes are decoded after the path is split, so `%2F` ends up as a slash inside the tag.
    expect(seen()).toEqual(['f1', 'a/b?#', false]);
    resolveRedirect('/artworks/search/cats', context, memory);
    expect(seen()).toEqual(['', 'cats', false]);
    resolveRedirect('/', context, memory);
    // Same texts as at the start, but now a load was requested, so the flag is true.
    expect(seen()).toEqual(['', '', true]);
  });
});
