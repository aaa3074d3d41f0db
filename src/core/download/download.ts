import type { DeviceFiles, SavedFile } from '#core/platform/device_files.ts';
import { DownloadError } from './download_error.ts';
import { safeFileName } from './safe_file_name.ts';

export const profileExportName = 'Your Plenora Profile';

/** Writes invoices, the data export, target images and recordings to files on the device. */
export class Download {
  constructor(
    private readonly files: DeviceFiles,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** An invoice: the reply's bytes unchanged (a PDF is binary), or a text as UTF-8. */
  async downloadPdf(content: Uint8Array | string, name: string): Promise<void> {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    await this.files.writeDownload(`${safeFileName(name)}.pdf`, bytes, 'application/pdf');
  }

  /** The account's data export; a second export replaces the first. */
  async downloadHtml(html: string): Promise<void> {
    await this.files.writeDownload(`${profileExportName}.html`, new TextEncoder().encode(html), 'text/html');
  }

  async downloadImage(url: string, name: string): Promise<void> {
    const bytes = await this.#get(url);
    await this.files.writeDownload(`${safeFileName(name)}.jpeg`, bytes, 'image/jpeg');
  }

  /** A recording into the temporary directory, for the share sheet. */
  async downloadVideo(url: string, name: string): Promise<SavedFile> {
    const bytes = await this.#get(url);
    return this.files.writeTemporary(safeFileName(name), bytes, 'video/mp4');
  }

  // A plain GET without headers; an error page is never saved as the file.
  async #get(url: string): Promise<Uint8Array> {
    const response = await this.fetcher(url);
    if (!response.ok) {
      await response.body?.cancel();
      throw new DownloadError(url, response.status);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
