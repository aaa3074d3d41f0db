// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './browser_web_view.ts';

const api = 'http://127.0.0.1:4000';
const address = `${api}/api/auth/google`;
const landing = `${api}/api/auth/social/login?access-token=a&refresh-token=r`;

// Removes the area of the last test along with any frame still in it.
afterEach(() => {
  document.body.innerHTML = '';
});

function openView() {
  const area = document.createElement('div');
  document.body.append(area);
  const onAddress = vi.fn();
  const session = new BrowserWebView().open({ address, area, title: 'Sign-in page', userAgent: 'Mobile', onAddress });
  const frame = area.querySelector('iframe')!;
  // A hand-made event lets a test choose origin and source, which the browser itself fills in for
  // a real postMessage. The default source is the frame's own window and applies only to
  // undefined, so a null stays null.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { area, frame, session, onAddress, post };
}

describe('BrowserWebView', () => {
  it('lays a frame of the address over the area, which may not lead the app away', () => {
    const { area, frame } = openView();
    expect(frame.parentElement).toBe(area);
    expect(frame.src).toBe(address);
    expect(frame.title).toBe('Sign-in page');
    // Without this token a sandboxed page cannot navigate the top window. The substring check also
    // rules out longer tokens that begin with it.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('reports each address that its own frame posts from the origin it opened', () => {
    const { onAddress, post } = openView();
    post(`${api}/api/auth/google`, api);
    post(landing, api);
    // Comparing the whole call list also fails on a repeated, missing or reordered report.
    expect(onAddress.mock.calls).toEqual([[`${api}/api/auth/google`], [landing]]);
  });

  // Each row spoils one part of an otherwise accepted message, such as port 4001 for 4000. Rows
  // without a source are posted from the frame's own window.
  it.each<[string, () => { data: unknown; origin: string; source?: MessageEventSource | null }]>([
    ['another window', () => ({ data: landing, origin: api, source: window })],
    ['no window', () => ({ data: landing, origin: api, source: null })],
    ['another origin', () => ({ data: landing, origin: 'http://127.0.0.1:4001' })],
    ['another scheme', () => ({ data: landing, origin: 'https://127.0.0.1:4000' })],
    ['an address of another origin', () => ({ data: 'http://evil.test/login?access-token=a', origin: api })],
    ['no address', () => ({ data: { href: landing }, origin: api })],
    ['text that is no address', () => ({ data: 'login', origin: api })],
  ])('ignores a message from %s', (_from, message) => {
    const { onAddress, post, frame } = openView();
    const { data, origin, source } = message();
    post(data, origin, source === undefined ? frame.contentWindow : source);
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('takes the frame away on close and reports nothing after', () => {
    const { frame, session, onAddress, post } = openView();
    // Read before closing, since a frame out of the document has a null contentWindow and the
    // later message would then be ignored for its source, not for the closed session.
    const contentWindow = frame.contentWindow;
    session.close();
    // A second close must not throw.
    session.close();
    expect(frame.isConnected).toBe(false);
    post(landing, api, contentWindow);
    expect(onAddress).not.toHaveBeenCalled();
  });
});
