// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { Download } from '#core/download/download.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { MemoryDeviceFiles } from '#core/platform/memory_device_files.ts';
import { FriendModel } from '#features/user/models/friend_model.ts';
import { fakeFetch, json, MemoryTokenStore, text, type Responder } from '#test/support/fake_fetch.ts';
import { exportPage, UserRepository } from './user_repository.ts';

/**
 * Ends in a slash, so the expected paths are appended without a leading one.
 */
const API = 'http://api.test/dev/';

/**
 * Wires the repository to a real APIManager over a fake fetch, so the tests see the request as it
 * would be sent. Each download is a new object over the same in-memory files, which is why a test
 * can read the written page back from "files".
 */
function setup(responder: Responder) {
  const { fetch, calls } = fakeFetch(responder);
  const api = new APIManager({
    fetch,
    auth: () => ({ isLoggedIn: true, logout: vi.fn() }),
    tokens: new MemoryTokenStore(),
  });
  const files = new MemoryDeviceFiles();
  const repository = new UserRepository(api, () => new Download(files));
  return { repository, calls, files };
}

/**
 * Turns either side of the result into one string, so a single comparison checks both which side
 * it is and the failure's message. The success value itself is dropped.
 */
const outcome = (result: { fold: <T>(l: (f: { message: string }) => T, r: (v: unknown) => T) => T }) =>
  result.fold(
    (failure) => `failure: ${failure.message}`,
    () => 'success',
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The address functions take no base, so it has to be set before a request is made.
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: API,
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
});

describe('the invitations', () => {
  it('posts the invitees in their order, as typed', async () => {
    const { repository, calls } = setup(() => json(200, { success: true }));
    const result = await repository.inviteFriends([
      new FriendModel(' Cy', 'cy@x.test '),
      new FriendModel('Di', 'di@x'),
    ]);
    expect(outcome(result)).toBe('success');
    expect([calls[0]!.method, calls[0]!.url, calls[0]!.body]).toEqual([
      'POST',
      `${API}api/v1/rewards/invitations`,
      '{"invitees":[{"name":" Cy","email":"cy@x.test "},{"name":"Di","email":"di@x"}]}',
    ]);
  });
});

describe('the data export', () => {
  // Holds the three characters the page escapes and a pair of double quotes, which only the JSON
  // step escapes.
  const data = { profile: { email: 'ann@x.test', social: { aboutMe: '<b>x</b> & "co"' } }, invitations: [] };

  it('writes the reply, indented, as a page whose markup characters are escaped', async () => {
    const { repository, calls, files } = setup(() => json(200, data));
    expect(outcome(await repository.exportUserData('u 1'))).toBe('success');
    // The id goes into the path percent-encoded, "u 1" as "u%201", and the request has no body.
    expect([calls[0]!.method, calls[0]!.url, calls[0]!.body]).toEqual([
      'POST',
      `${API}api/user/u%201/export`,
      undefined,
    ]);
    // The export answers before the file is written, so the test must wait for the name to appear
    // before it reads the bytes.
    await vi.waitFor(() => expect(files.downloads.has('Your Plenora Profile.html')).toBe(true));
    const page = new TextDecoder().decode(files.downloads.get('Your Plenora Profile.html'));
    expect(page).toBe(exportPage(data));
    expect(page).toContain('"aboutMe": "&lt;b&gt;x&lt;/b&gt; &amp; \\"co\\""');
    expect(page.startsWith('<pre>{\n  "profile": {\n    "email": "ann@x.test",')).toBe(true);
    // What a browser shows of the page is the JSON text itself.
    const shown = new DOMParser().parseFromString(page, 'text/html').querySelector('pre')!.textContent;
    expect(JSON.parse(shown!)).toEqual(data);
  });

  // In both cases the result is a failure, so the mapping that starts the download is not run. The
  // second expectation is a matcher rather than a string, hence toEqual instead of toBe in the
  // test.
  it.each([
    [
      'a refusal',
      () => json(403, { status: 403, message: 'You can only download your own data.' }),
      'failure: You can only download your own data.',
    ],
    ['a reply that is not JSON', () => text(200, '<html>'), expect.stringMatching(/^failure: Unreadable reply: /)],
  ])('reports %s and writes nothing', async (_case, answer, expected) => {
    const { repository, files } = setup(answer);
    expect(outcome(await repository.exportUserData('u1'))).toEqual(expected);
    expect(files.downloads.size).toBe(0);
  });

  // The write is not awaited and its rejection is only logged, so it cannot change the result the
  // caller has already been given.
  it('reports success once the writing has started, even when the file cannot be written', async () => {
    const { fetch } = fakeFetch(() => json(200, data));
    const api = new APIManager({
      fetch,
      auth: () => ({ isLoggedIn: true, logout: vi.fn() }),
      tokens: new MemoryTokenStore(),
    });
    const repository = new UserRepository(api, () => new Download(new MemoryDeviceFiles(false)));
    expect(outcome(await repository.exportUserData('u1'))).toBe('success');
  });
});
