import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonJson } from '#test/support/layers/samples.ts';
import { urls } from './core/constants/api_urls.ts';
import { getHandler } from './core/event_handler/get_handler.ts';
import { sl } from './core/foundation/service_locator.ts';
import { APIManager } from './core/network/api_manager.ts';
import { FilesRepository } from './core/object_storage/files_repository.ts';
import { VideoMediaInfo } from './core/object_storage/media_info.ts';
import { MemoryPreferencesStore } from './core/platform/memory_preferences_store.ts';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { GroupLayer } from './features/editor/data/group_layer.ts';
import { ExperimentsBloc } from './features/experiments/experiments_bloc.ts';
import { setUpServiceLocator } from './injection_container.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sl.reset();
});
afterEach(() => sl.reset());

describe('the service locator set-up', () => {
  it('starts logged out on a fresh install', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(false);
    expect(sl.get(APIManager).initializeHeader()).toEqual({});
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a stored access token starts it logged in without a network call, and the client sends that token', async () => {
    const preferences = new MemoryPreferencesStore();
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 200 }));
    // The token keys depend on the environment, which the set-up fixes first.
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    await preferences.setString(urls.accessTokenKey, 'stored-token');
    sl.reset();
    await setUpServiceLocator({ preferences, fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(true);
    expect(sl.get(APIManager).initializeHeader()).toEqual({ Authorization: 'Bearer stored-token' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('makes each controller once, at its first request', async () => {
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch: vi.fn() });
    expect(sl.get(ExperimentsBloc)).toBe(sl.get(ExperimentsBloc));
  });

  it("gives the player channel the layer model's readers and object storage the editor's file formats", async () => {
    const record = { id: 'a.webm', originalId: 'a.webm', creatorId: 'u1', size: 10, width: 640, height: 360 };
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(JSON.stringify([record]), { status: 200 }));
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });

    const layers: unknown[] = [];
    getHandler().listenTo('AddLayer', (layer) => layers.push(layer));
    getHandler().handleReceivedData(`{"eventName":"AddLayer","data":{${commonJson('group', 3, 'G')},"children":[]}}`);
    expect(layers).toEqual([expect.any(GroupLayer)]);

    // A WebM upload is a video only by the editor's table.
    const info = await sl.get(FilesRepository).uploadFileGetInfo(new Uint8Array([1]), 'webm');
    expect(
      info.fold(
        (failure): unknown => failure.message,
        (media) => media,
      ),
    ).toBeInstanceOf(VideoMediaInfo);
  });
});
