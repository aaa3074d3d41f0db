/*
 * Runs the browser-backed camera permission against fake permission and media APIs, and the
 * in-memory one against its queue of answers. `browser` turns a few options into a ready
 * permission and hands back the spies, so a test can see whether the camera was asked for or let
 * go. Each test builds its own permission, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCameraPermission } from './camera_permission_browser.ts';
import { MemoryCameraPermission } from './camera_permission_memory.ts';

function domError(name: string): Error {
  // `request` looks only at the `name` of what it catches, so a plain Error with its name
  // overwritten is enough to stand for the browser's rejection.
  return Object.assign(new Error(name), { name });
}

/**
 * Leaving out `state` answers "prompt". For `media`, "grant" yields a stream and "none" removes
 * the media API; other texts become the name of the rejection, which is NotAllowedError when left
 * out.
 */
function browser(options: {
  state?: PermissionState | 'throws';
  media?: 'grant' | string | 'none';
  userAgent?: string;
}) {
  const stop = vi.fn();
  const query = vi.fn(async () => {
    if (options.state === 'throws') throw new TypeError('unknown permission name');
    return { state: options.state ?? 'prompt' } as PermissionStatus;
  });
  const getUserMedia = vi.fn(async () => {
    // Both tracks share one `stop` spy, so a count of 2 shows that the release went past the first
    // track.
    if (options.media === 'grant') return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
    throw domError(options.media ?? 'NotAllowedError');
  });
  const permission = new BrowserCameraPermission({
    permissions: { query },
    mediaDevices: options.media === 'none' ? undefined : { getUserMedia },
    userAgent: options.userAgent,
  });
  return { permission, stop, getUserMedia };
}

describe('BrowserCameraPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'notDetermined'],
    ['throws', 'notDetermined'],
  ] as const)('reads the permission state %s as %s without asking', async (state, expected) => {
    const { permission, getUserMedia } = browser({ state });
    expect(await permission.status()).toBe(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks for video and lets go of the camera at once when granted', async () => {
    const { permission, stop, getUserMedia } = browser({ media: 'grant' });
    expect(await permission.request()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // The error name alone does not decide, because `request` queries the state after a failure. A
  // granted state wins first, so NotReadableError still gives "granted". NotAllowedError then
  // depends on whether the state is "denied", and the other names here end as "restricted".
  it.each([
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'throws', 'denied'],
    ['NotReadableError', 'granted', 'granted'],
    ['NotFoundError', 'prompt', 'restricted'],
    ['SecurityError', 'throws', 'restricted'],
  ] as const)('maps a %s refusal with the state %s to %s', async (media, state, expected) => {
    expect(await browser({ media, state }).permission.request()).toBe(expected);
  });

  it('answers restricted when the page has no media API', async () => {
    expect(await browser({ media: 'none' }).permission.request()).toBe('restricted');
  });

  it('cannot open settings, and says so', async () => {
    expect(await browser({}).permission.openSettings()).toBe(false);
  });

  // The Android text also contains "Linux", as the desktop one does, so the word "Android" has to
  // make the difference.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('takes the platform from the user agent %s', (userAgent, platform) => {
    expect(browser({ userAgent }).permission.platform).toBe(platform);
  });
});

describe('MemoryCameraPermission', () => {
  it('answers requests from its queue, then repeats the last status', async () => {
    const permission = new MemoryCameraPermission({ answers: ['denied', 'granted'] });
    expect(await permission.status()).toBe('notDetermined');
    // Array elements are evaluated in order, each await finishing before the next request. The
    // third finds the queue empty and repeats "granted", yet still counts as a request.
    expect([await permission.request(), await permission.request(), await permission.request()]).toEqual([
      'denied',
      'granted',
      'granted',
    ]);
    expect(await permission.status()).toBe('granted');
    expect(permission.requests).toBe(3);
  });
});
