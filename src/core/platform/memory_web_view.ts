import type { WebView, WebViewRequest, WebViewSession } from './web_view.ts';

/** A web view in memory, for tests: it keeps every opening, and `visit` plays the view's history moves. */
export class MemoryWebView implements WebView {
  readonly opened: WebViewRequest[] = [];
  #open: WebViewRequest | null = null;

  open(request: WebViewRequest): WebViewSession {
    this.opened.push(request);
    this.#open = request;
    return {
      close: () => {
        if (this.#open === request) this.#open = null;
      },
    };
  }

  /** The request of the view on the page, or null when none is open. */
  get current(): WebViewRequest | null {
    return this.#open;
  }

  /** As if the open view's history moved to `address`; false when no view is open. */
  visit(address: string): boolean {
    if (!this.#open) return false;
    this.#open.onAddress(address);
    return true;
  }
}
