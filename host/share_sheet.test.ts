import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { playerDecodingTables } from '#features/editor/data/player_decoders.ts';
import { connectedChannel, flush } from './connected_channel.ts';
import { NativeHost } from './native_host.ts';
import { ShareSheet } from './share_sheet.ts';
import { HostTransport } from './transport.ts';

const recording = '/documents/recording-1.mp4';

function sheetOnChannel() {
  // The text is twelve characters of one byte each, hence the size of 12 expected below.
  const files = new Map([[recording, new Blob(['twelve bytes'], { type: 'video/mp4' })]]);
  const sheet = new ShareSheet(async (path) => {
    const file = files.get(path);
    // Fails with the error name a browser's directory uses for a missing file.
    if (!file) throw new DOMException(`No entry named ${path}`, 'NotFoundError');
    return file;
  });
  const transport = new HostTransport();
  // Created only to link the sheet to the transport; the tests never need the host itself.
  new NativeHost(transport, [sheet]);
  const app = new EventHandlerMobile(transport, playerDecodingTables());
  const changes = vi.fn();
  sheet.onChange(changes);
  // Returns the flush, so awaiting `share` waits for the sheet's answer too.
  return { sheet, changes, share: (path: unknown) => (app.sendEvent('NativeShareVideo', path), flush()) };
}

afterEach(() => vi.restoreAllMocks());

describe('the share sheet', () => {
  it('opens with the file at the path until it is closed', async () => {
    const { sheet, changes, share } = sheetOnChannel();
    await share(recording);
    expect(sheet.shown).toEqual({ path: recording, size: 12, type: 'video/mp4' });
    sheet.close();
    expect(sheet.shown).toBeNull();
    // Closing clears `shown`, while `shared` keeps the entry.
    expect(sheet.shared).toEqual([{ path: recording, size: 12, type: 'video/mp4' }]);
    // Once for the opening and once for the closing.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/documents/gone.mp4', 'Nothing to share: no file at /documents/gone.mp4'],
    [7, '"NativeShareVideo" without a path: 7'],
  ])('opens nothing for %j and says why', async (path, note) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sheet, changes, share } = sheetOnChannel();
    await share(path);
    expect(sheet.shown).toBeNull();
    // A refused share leaves a note and a warning but must not notify the listeners, as nothing
    // shown has changed.
    expect(changes).not.toHaveBeenCalled();
    expect(sheet.notes).toEqual([expect.stringContaining(note)]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(note));
  });

  it('is the stand-in host\'s answer to "NativeShareVideo"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { standIn, handler } = connectedChannel();
    handler.sendEvent('NativeShareVideo', recording);
    await flush();
    // No documents directory outside a browser: the sheet says it found no file there.
    expect(standIn.shareSheet.notes).toEqual([expect.stringContaining(`no file at ${recording}`)]);
  });
});
