import { BrowserDeviceFiles } from '#core/platform/browser_device_files.ts';
import { Download } from './download.ts';

let instance: Download | null = null;

/** Holds the app's one `Download`, made on first use. */
export const DownloadManager = {
  get download(): Download {
    instance ??= new Download(new BrowserDeviceFiles());
    return instance;
  },

  /** Replaces the instance (tests pass one over in-memory files). */
  use(download: Download | null): void {
    instance = download;
  },
};
