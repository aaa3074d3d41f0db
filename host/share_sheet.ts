import { readDocumentsFile } from '#core/platform/documents_directory.ts';
import type { HostModule, MessageHandler } from './native_host.ts';

/** What the share sheet was given: the path as the app sent it, and the file found there. */
export interface SharedFile {
  readonly path: string;
  readonly size: number;
  readonly type: string;
}

/**
 * The device's share sheet for "NativeShareVideo": it opens with the file at the path, until closed.
 * A path without a file opens nothing and is noted, as a phone would fail to attach it.
 */
export class ShareSheet implements HostModule {
  /** Open with this file, or closed. */
  shown: SharedFile | null = null;
  /** Every file the sheet opened with, in order. */
  readonly shared: SharedFile[] = [];
  /** Paths that held no file, in words. */
  readonly notes: string[] = [];
  readonly #readFile: (path: string) => Promise<Blob>;
  readonly #listeners = new Set<() => void>();

  constructor(readFile: (path: string) => Promise<Blob> = readDocumentsFile) {
    this.#readFile = readFile;
  }

  readonly handlers: Record<string, MessageHandler> = {
    NativeShareVideo: async (data) => {
      if (typeof data !== 'string') return this.#note(`"NativeShareVideo" without a path: ${JSON.stringify(data)}`);
      let file: Blob;
      try {
        file = await this.#readFile(data);
      } catch (error) {
        return this.#note(`Nothing to share: no file at ${data} (${String(error)})`);
      }
      this.shown = { path: data, size: file.size, type: file.type };
      this.shared.push(this.shown);
      this.#changed();
    },
  };

  close(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.#changed();
  }

  /** Calls `listener` whenever the sheet opens or closes; returns the way to stop. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }

  #note(text: string): void {
    this.notes.push(text);
    console.warn(`[host] ${text}`);
  }
}

/** Draws the sheet along the bottom of the page while it is open, over the app like the system's. */
export function mountShareSheet(document: Document, sheet: ShareSheet): HTMLElement {
  const view = document.createElement('div');
  view.dataset.hostShareSheet = '';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', 'Share');
  Object.assign(view.style, {
    display: 'none',
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '2147483646',
    flexDirection: 'column',
    gap: '8px',
    padding: '16px 16px 24px',
    font: '14px sans-serif',
    color: '#000',
    background: '#f2f2f7',
    borderRadius: '12px 12px 0 0',
    boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.3)',
  });
  const title = document.createElement('strong');
  const details = document.createElement('span');
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.addEventListener('click', () => sheet.close());
  view.append(title, details, close);
  const draw = () => {
    const { shown } = sheet;
    view.style.display = shown ? 'flex' : 'none';
    if (!shown) return;
    title.textContent = shown.path.slice(shown.path.lastIndexOf('/') + 1);
    details.textContent = `${shown.type || 'unknown type'}, ${shown.size} bytes`;
  };
  sheet.onChange(draw);
  draw();
  document.body.append(view);
  return view;
}
