// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './browser_file_picker.ts';
import type { FilePickRequest } from './file_picker.ts';

// Puts the real click back, so the next startPick installs its own spy and finds its own input at
// contexts[0].
afterEach(() => vi.restoreAllMocks());

/** Starts a pick and gives the input it opened (clicking it is all a browser needs to show its chooser). */
function startPick(request: FilePickRequest) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = new BrowserFilePicker().pick(request);
  // pick clicks before it returns, so the spy already holds the call; its context is the input,
  // which pick does not hand out.
  const input = click.mock.contexts[0] as HTMLInputElement;
  return { picked, input };
}

describe('BrowserFilePicker', () => {
  // A null means no accept attribute at all. The custom row expects only the dotted entries, in
  // their order; the any row expects its extension to be ignored.
  it.each<[FilePickRequest, string | null]>([
    [{ kind: 'images' }, 'image/*'],
    [{ kind: 'videos' }, 'video/*'],
    [{ kind: 'media' }, 'image/*,video/*'],
    [{ kind: 'custom', extensions: ['audio/wav', '.wav', 'audio/mpeg', '.mp3'] }, '.wav,.mp3'],
    [{ kind: 'any', extensions: ['.png'] }, null],
  ])('opens a file input for %o with the accept list %s', async (request, accept) => {
    const { picked, input } = startPick(request);
    expect(input.isConnected).toBe(true);
    expect(input.type).toBe('file');
    expect(input.getAttribute('accept')).toBe(accept);
    // Settles the pick; without a cancel or change event the await below would never end.
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('gives the chosen file and takes its input away', async () => {
    const { picked, input } = startPick({ kind: 'images' });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // The files setter does not take an array, so an own property shadows it; pick reads only
    // element 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('releases only its own object addresses, once', () => {
    // jsdom has no object URLs; the browser's are stood in for.
    URL.createObjectURL = vi.fn(() => 'blob:one');
    URL.revokeObjectURL = vi.fn();
    const picker = new BrowserFilePicker();
    const address = picker.createObjectAddress(new File([], 'a.png'));
    expect(picker.releaseObjectAddress('blob:other')).toBe(false);
    expect(picker.releaseObjectAddress(address)).toBe(true);
    // The first release took the address out of the picker's set, so a repeat returns false and
    // revokes nothing.
    expect(picker.releaseObjectAddress(address)).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });
});
