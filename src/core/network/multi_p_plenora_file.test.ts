/*
 * Checks that a file part hands over a stored `Blob` without copying it, and that an upload
 * refused with 401 is repeated in full. The second case drives a real `APIManager` against a fake
 * back end that accepts only the refreshed token, then reads the content of both recorded uploads.
 */
import { describe, expect, it, vi } from 'vitest';
import { urls } from '#core/constants/api_urls.ts';
import { fakeFetch, json, MemoryTokenStore } from '#test/support/fake_fetch.ts';
import { APIManager } from './api_manager.ts';
import { MultiPPlenoraFile } from './multi_p_plenora_file.ts';

describe('MultiPPlenoraFile of a stored file', () => {
  it('sends the file as it lies, not a copy, and its size as its length', () => {
    const stored = new Blob([new Uint8Array(1000)], { type: 'video/mp4' });
    const part = new MultiPPlenoraFile(stored, 'file.mp4', 'video/mp4');
    // `toBe` compares identity, so an equal but newly built `Blob` would fail here; the same
    // reference must also survive `copy()`.
    expect(part.toBlob()).toBe(stored);
    expect(part.copy().toBlob()).toBe(stored);
    expect(part.length).toBe(1000);
    // A stored file of another type is relabelled, its content unchanged.
    expect(new MultiPPlenoraFile(new Blob(['x']), 'file.mp4', 'video/mp4').toBlob().type).toBe('video/mp4');
  });

  it('is sent whole again after a token refresh', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The refresh address must be tested first, because the branch below answers 401 to whatever
    // does not carry the new token. The sequence is upload with "old", 401, refresh, upload with
    // "new", 200.
    const { fetch, calls } = fakeFetch((call) => {
      if (call.url.endsWith('refresh-token')) return json(200, { accessToken: 'new', refreshToken: 'r2' });
      return call.headers.Authorization === 'Bearer new'
        ? json(200, ['media-1'])
        : json(401, { status: 401, message: 'expired' });
    });
    const tokens = new MemoryTokenStore();
    tokens.setString(urls.accessTokenKey, 'old');
    tokens.setString(urls.refreshTokenKey, 'r1');
    const api = new APIManager({ fetch, auth: () => ({ isLoggedIn: true, logout: vi.fn() }), tokens });
    const stored = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/mp4' });
    const result = await api.multipartPostRequest('http://os.test/api/v1/upload', false, [
      new MultiPPlenoraFile(stored, 'file.mp4', 'video/mp4'),
    ]);
    expect(result.isRight).toBe(true);
    // Keeps only requests with a form body, which leaves two: the refused upload and its repeat.
    const uploads = calls.filter((call) => call.body instanceof FormData);
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      const file = (upload.body as FormData).get('file') as File;
      // Reading the bytes of both forms shows that the first sending did not use up the content.
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
        'file.mp4',
        'video/mp4',
        [1, 2, 3, 4],
      ]);
    }
  });
});
