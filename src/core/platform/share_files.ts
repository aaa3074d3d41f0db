import { providedService } from './provided_service.ts';

/** The platform's share sheet for local files: completes once the sheet has closed. */
export interface ShareFiles {
  share(files: readonly File[]): Promise<void>;
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The browser's own share where it takes files; elsewhere the files are handed to the browser's
 * download, the nearest thing a desktop browser has to a share sheet. A cancelled share is no fault.
 */
export function browserShareFiles(
  navigator: Partial<ShareNavigator> | undefined = globalThis.navigator,
  download: (file: File) => void = downloadFile,
): ShareFiles {
  return {
    async share(files) {
      const data = { files: [...files] };
      if (navigator?.share && navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      for (const file of files) download(file);
    },
  };
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const sheet = providedService<ShareFiles>(() => browserShareFiles());

/** The share sheet of this build: the browser's unless another was provided. */
export const shareFiles = (): ShareFiles => sheet.get();

/** Makes `files` the sheet `shareFiles` gives; the returned function withdraws it again. */
export const provideShareFiles = (files: ShareFiles): (() => void) => sheet.provide(files);
