/*
 * Passes a fake navigator and a fake download to `browserShareFiles`, so neither a share sheet nor
 * a document is needed. The cases pin which of the two ways a file takes, and which share failures
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserShareFiles } from './share_files.ts';

const video = new File(['a video'], 'r0-media', { type: 'video/mp4' });

describe('browserShareFiles', () => {
  // `shared` counts the calls of the browser's share and `downloaded` lists the file names handed
  // to the download; in both rows the file goes just one way.
  it.each([
    { platform: 'shares files', canShare: true, shared: 1, downloaded: [] },
    { platform: 'shares no files', canShare: false, shared: 0, downloaded: ['r0-media'] },
  ])("uses the browser's share where it $platform, else the download", async ({ canShare, ...expected }) => {
    const share = vi.fn(async (_data?: ShareData) => {});
    const downloaded: string[] = [];
    const port = browserShareFiles({ share, canShare: () => canShare }, (file) => void downloaded.push(file.name));
    await port.share([video]);
    expect(share).toHaveBeenCalledTimes(expected.shared);
    if (expected.shared) expect(share.mock.calls[0][0]).toEqual({ files: [video] });
    expect(downloaded).toEqual(expected.downloaded);
  });

  it('downloads where the browser has no share at all', async () => {
    const downloaded: string[] = [];
    await browserShareFiles({}, (file) => void downloaded.push(file.name)).share([video]);
    expect(downloaded).toEqual(['r0-media']);
  });

  it('takes a cancelled share as done, and passes on any other failure', async () => {
    // The download throws here, so falling back to it after a failed share would show up as a
    // different error.
    const failing = (error: Error) =>
      browserShareFiles({ share: async () => Promise.reject(error), canShare: () => true }, () => {
        throw new Error('no download expected');
      });
    // Only the name of the DOMException differs in kind: "AbortError" resolves, "NotAllowedError"
    // is thrown on.
    await expect(failing(new DOMException('cancelled', 'AbortError')).share([video])).resolves.toBeUndefined();
    await expect(failing(new DOMException('not allowed', 'NotAllowedError')).share([video])).rejects.toThrow(
      'not allowed',
    );
  });
});
