/** What an in-app web view is opened with. */
export interface WebViewRequest {
  /** The first address the view loads. */
  readonly address: string;
  /** The part of the page that the view covers. */
  readonly area: HTMLElement;
  /** What the view shows, for assistive technology. */
  readonly title: string;
  /** The user agent of the view's requests, where the platform lets it be chosen (a browser does not). */
  readonly userAgent: string;
  /** Hears each address that the view's history moves to, reloads included. */
  readonly onAddress: (address: string) => void;
}

/** One open view; closing it takes it off the page and stops its reports. */
export interface WebViewSession {
  close(): void;
}

/** The platform's in-app web view, laid over an area of the app's page. */
export interface WebView {
  open(request: WebViewRequest): WebViewSession;
}
