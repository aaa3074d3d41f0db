import type { WebView, WebViewRequest, WebViewSession } from './web_view.ts';

/**
 * The web view of a browser: a frame over the area. A browser can neither read the address of a
 * frame from another origin nor set its user agent, so the view learns each address from a
 * message that the page inside posts to the app: its own `location.href`, as a text. Only its own
 * frame's window counts, only from the origin of the address it opened, and only an address of
 * that same origin (a page can vouch for nothing else).
 */
export class BrowserWebView implements WebView {
  constructor(private readonly win: Window = window) {}

  open({ address, area, title, onAddress }: WebViewRequest): WebViewSession {
    const origin = originOf(address);
    const frame = this.win.document.createElement('iframe');
    frame.title = title;
    frame.src = address;
    // No top navigation: the page inside may not lead the app away.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    const onMessage = (event: MessageEvent) => {
      if (origin === null || event.source !== frame.contentWindow || event.origin !== origin) return;
      if (typeof event.data !== 'string' || originOf(event.data) !== origin) return;
      onAddress(event.data);
    };
    this.win.addEventListener('message', onMessage);
    area.append(frame);
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.win.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

/** The origin of an http(s) address, or null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
