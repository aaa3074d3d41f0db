import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { BaseLayer } from '#features/editor/data/base_layer.ts';
import type { StandInHost } from './stand_in_host.ts';
import { connectedChannel, flush } from './connected_channel.ts';
import { NativeHost } from './native_host.ts';
import { HostTransport } from './transport.ts';

let standIn: StandInHost;
let channel: EventHandlerMobile;
beforeEach(() => {
  ({ standIn, handler: channel } = connectedChannel());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Names and payloads the host sent to the app, in order. */
const sentByHost = () =>
  standIn.transport.messages
    .filter((m) => m.direction === 'sent')
    .map((m) => JSON.parse(m.text) as { eventName: string; asyncAnswer: boolean; data?: unknown });

describe('follow-up events', () => {
  // Each row gives the event sent, its data, the event expected back and that event's payload. An
  // undefined payload stands for a message without a "data" key, because the encoder leaves the
  // key out for undefined and null.
  it.each([
    ['UnityInitVuforia', undefined, 'FlutterOnVuforiaInit', undefined],
    ['NativeSendOrientationData', undefined, 'Rotate', 'portrait'],
    ['UnityHasFlashlight', undefined, 'UnityFlashlightStatus', true],
  ])('%s is followed by %s', async (sent, data, followUp, payload) => {
    channel.sendEvent(sent, data);
    // The transport handles a message only after a microtask, so reading the log straight after
    // `sendEvent` would find no follow-up yet.
    await flush();
    // Compares the whole list, so an additional answer or a repeated follow-up fails the test too.
    expect(sentByHost()).toEqual([
      {
        eventName: followUp,
        id: 0,
        asyncAnswer: false,
        errorMessage: '',
        ...(payload === undefined ? {} : { data: payload }),
      },
    ]);
  });

  it('a recording ends with the path of its file', async () => {
    channel.sendEvent('UnityStartRecording', 'clip', true);
    channel.sendEvent('UnityStopRecording');
    await flush();
    // The two arguments of `sendEvent` arrive as `data1` and `data2`. The path sent back is the
    // one given to the default fixed recorder, so "clip" has no part in it.
    expect(standIn.recording.startedWith).toEqual({ data1: 'clip', data2: true });
    expect(sentByHost().map((m) => [m.eventName, m.data])).toEqual([
      ['NativeSendVideoPath', '/recordings/recording.webm'],
    ]);
  });

  it('"ArtworkLoaded" comes after the answer to "OpenViewerArtwork"', async () => {
    await expect(channel.request('OpenViewerArtwork', 'target.jpg', { data2: [], data3: 60 })).resolves.toBe(true);
    await flush();
    expect(sentByHost().map((m) => [m.eventName, m.asyncAnswer])).toEqual([
      ['OpenViewerArtwork', true],
      ['ArtworkLoaded', false],
    ]);
    expect(standIn.scene.mode).toBe('viewer');
  });
});

describe('the preview\'s "ArtworkLoaded" held by a test', () => {
  const openPreview = () => channel.request('OpenViewerArtwork', 'target.jpg', { data2: [], data3: 60 });
  const names = () => sentByHost().map((m) => m.eventName);

  // One hold covers one preview: the first run stops at one name, the release makes it two, and
  // the second preview adds both of its messages without waiting, which makes four.
  it('waits after the answer until released, and only for the next preview', async () => {
    standIn.scene.holdArtworkLoaded();
    await openPreview();
    await flush();
    expect([names(), standIn.scene.artworkLoadedHeld]).toEqual([['OpenViewerArtwork'], true]);
    await standIn.scene.releaseArtworkLoaded();
    await flush();
    expect([names(), standIn.scene.artworkLoadedHeld]).toEqual([['OpenViewerArtwork', 'ArtworkLoaded'], false]);
    await openPreview();
    await flush();
    expect(names()).toEqual(['OpenViewerArtwork', 'ArtworkLoaded', 'OpenViewerArtwork', 'ArtworkLoaded']);
  });

  it('released before its preview came, lets it follow the answer as usual', async () => {
    standIn.scene.holdArtworkLoaded();
    // No preview has been opened yet, so this release sends nothing itself; it only lifts the
    // hold. The log therefore has a single "ArtworkLoaded", after the answer.
    await standIn.scene.releaseArtworkLoaded();
    await openPreview();
    await flush();
    expect(names()).toEqual(['OpenViewerArtwork', 'ArtworkLoaded']);
  });

  it('refuses a release when nothing is held', async () => {
    await expect(standIn.scene.releaseArtworkLoaded()).rejects.toThrow('No "ArtworkLoaded" is held');
  });

  it('"OpenHalvernMainScreen" puts the scene back in its main mode', async () => {
    await openPreview();
    channel.sendEvent('OpenHalvernMainScreen');
    await flush();
    expect([standIn.scene.mode, standIn.scene.layers, standIn.scene.targetImage]).toEqual(['scanner', [], null]);
  });
});

describe('layers of the scene', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('"AddLayerObject" of kind %i answers a layer the app reads', async (kind) => {
    const layer = await channel.request<BaseLayer>('AddLayerObject', kind, {
      data2: 'https://cdn/f.png',
      data3: 'f.png',
    });
    // The type argument of `request` is not checked at run time; this shows that the answer really
    // became a layer object.
    expect(layer).toBeInstanceOf(BaseLayer);
    expect(standIn.scene.selectedId).toBe(layer.id);
  });

  it('changes a file layer, and undo and redo step through the layer lists', async () => {
    const added = await channel.request<BaseLayer>('AddLayerObject', 1, { data2: 'https://cdn/a.png', data3: 'a.png' });
    const changed = await channel.request<BaseLayer>('ChangeUrl', added.id, {
      data2: 'https://cdn/b.jpg',
      data3: 'jpg',
    });
    // Changing the file keeps the layer's id, so references to it such as the selection stay
    // valid.
    expect(changed.id).toBe(added.id);
    expect(standIn.scene.layers.map((l) => l.url)).toEqual(['https://cdn/b.jpg']);
    channel.sendEvent('Undo');
    await flush();
    expect(standIn.scene.layers.map((l) => l.url)).toEqual(['https://cdn/a.png']);
    channel.sendEvent('Redo');
    await flush();
    expect(standIn.scene.layers.map((l) => l.url)).toEqual(['https://cdn/b.jpg']);
    // Only one layer was added, so id 99 matches none and the request rejects instead of changing
    // another layer.
    await expect(channel.request('ChangeUrl', 99, { data2: 'x', data3: 'png' })).rejects.toThrow('No layer with id 99');
  });
});

describe('device state', () => {
  it('keeps the flags and settings the app sends', async () => {
    channel.sendEvent('EnableEditorInput', false);
    channel.sendEvent('InputState', true);
    channel.sendEvent('UnitySetDeviceLanguage', 'de');
    channel.sendEvent('NativeLockOrientation');
    channel.sendEvent('UnityTurnFlashOn');
    await flush();
    expect([
      standIn.editorInput.enabled,
      standIn.editorInput.textInputFocused,
      standIn.device.language,
      standIn.orientation.locked,
      standIn.flashlight.on,
    ]).toEqual([false, true, 'de', true, true]);
  });

  it('answers a request it does not know with an error, so the app does not wait for its time-out', async () => {
    await expect(channel.request('NoSuchRequest')).rejects.toThrow('The player has no request NoSuchRequest');
  });
});

describe('messages the host cannot take', () => {
  it('are noted in its errors instead of escaping as unhandled rejections', async () => {
    // Needs a module whose handler throws, so it makes its own host with just that one.
    const transport = new HostTransport();
    const host = new NativeHost(transport, [
      {
        handlers: {
          Broken: () => {
            throw new Error('player crashed');
          },
        },
      },
    ]);
    // This await resolves although the text cannot be parsed: the failure shows up only in
    // `host.errors`.
    await transport.invokeMethod('TriggerUnityMethod', 'not json');
    await transport.invokeMethod(
      'TriggerUnityMethod',
      '{"eventName":"Broken","id":0,"asyncAnswer":false,"errorMessage":""}',
    );
    await flush();
    expect(host.errors).toHaveLength(2);
    // Errors are kept in order of arrival, so index 1 belongs to "Broken"; the entry joins the
    // direction, the full text and the thrown message.
    expect(host.errors[1]).toBe(
      'received {"eventName":"Broken","id":0,"asyncAnswer":false,"errorMessage":""}: player crashed',
    );
  });
});
