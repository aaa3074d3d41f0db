import { appLinks } from '#core/constants/app_links.ts';
import { BrowserUrlOpener, type UrlOpener, type UrlTarget } from './url_opener.ts';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

let opener: UrlOpener | null = null;

function currentOpener(): UrlOpener {
  opener ??= new BrowserUrlOpener();
  return opener;
}

function isAllowed(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

async function open(url: string, target: UrlTarget, failure: string): Promise<void> {
  // Addresses come from the server and from user content; other schemes (javascript:, file:, intent:) are never opened.
  if (!isAllowed(url)) throw new Error(`${failure} (only http, https and mailto addresses are opened)`);
  if (!(await currentOpener().open(url, target))) throw new Error(failure);
}

/** Opens addresses outside the app: the browser, store pages and other apps, the mail app. */
export const LinkLauncher = {
  /** Opens with the platform default: a new tab, or this tab when `openInANewTab` is false. */
  launch(url: string, { openInANewTab = true }: { openInANewTab?: boolean } = {}): Promise<void> {
    return open(url, openInANewTab ? 'newTab' : 'sameTab', `Could not launch: ${url}`);
  },

  /** Opens in an external application (a store page, another app). */
  launchApp(url: string): Promise<void> {
    return open(url, 'externalApp', `Could not launch: ${url}`);
  },

  /** Opens the mail app on the support address of the build's settings. */
  sendMail(): Promise<void> {
    const address = appLinks.supportEmail;
    return open(`mailto:${address}`, 'sameTab', `Could not send mail to: ${address}`);
  },

  /** Sets the platform opener (a test's fake). */
  configure(options: { opener?: UrlOpener }): void {
    if (options.opener) opener = options.opener;
  },
};
