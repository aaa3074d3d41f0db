/** Where an outside address opens: a new tab (platform default), this tab, or another application. */
export type UrlTarget = 'newTab' | 'sameTab' | 'externalApp';

/** The platform's way to open addresses outside the app; false when it cannot. */
export interface UrlOpener {
  open(url: string, target: UrlTarget): boolean | Promise<boolean>;
}

/** Opens addresses through `window.open`; a browser has no other applications, so those open in a new tab. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  open(url: string, target: UrlTarget): boolean {
    if (target === 'sameTab') {
      return this.win.open(url, '_self') !== null;
    }
    const opened = this.win.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return true;
  }
}
