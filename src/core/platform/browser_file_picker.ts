import { acceptListFor, type FilePicker, type FilePickRequest } from './file_picker.ts';

/** Picks through a hidden `<input type=file>`; the addresses are the browser's object URLs. */
export class BrowserFilePicker implements FilePicker {
  readonly #addresses = new Set<string>();

  constructor(private readonly doc: Document = document) {}

  pick(request: FilePickRequest): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    const accept = acceptListFor(request);
    if (accept) input.accept = accept;
    input.style.display = 'none';
    // In the document, so the browser (and a test driver) sees the chooser it opens.
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }

  createObjectAddress(file: File): string {
    const address = URL.createObjectURL(file);
    this.#addresses.add(address);
    return address;
  }

  releaseObjectAddress(address: string): boolean {
    if (!this.#addresses.delete(address)) return false;
    URL.revokeObjectURL(address);
    return true;
  }
}
