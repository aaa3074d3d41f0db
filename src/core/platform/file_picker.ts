/**
 * Which of the platform's pickers to open: images, videos, both together, files with one of the
 * given extensions, or any file.
 */
export type FilePickerKind = 'images' | 'videos' | 'media' | 'custom' | 'any';

export interface FilePickRequest {
  readonly kind: FilePickerKind;
  /** Dotted extensions; read for `custom` only. */
  readonly extensions?: readonly string[];
}

/** The device's file picker, one file at a time, and the object addresses that picked files are shown by. */
export interface FilePicker {
  /** The picked file, or null when the user cancelled. */
  pick(request: FilePickRequest): Promise<File | null>;
  /** An address that views can load the file from until it is released. */
  createObjectAddress(file: File): string;
  /** False when the address was not one of this picker's, or was released already. */
  releaseObjectAddress(address: string): boolean;
}

/** The `accept` list of a browser file input for a picker kind; "" accepts anything. */
export function acceptListFor({ kind, extensions = [] }: FilePickRequest): string {
  switch (kind) {
    case 'images':
      return 'image/*';
    case 'videos':
      return 'video/*';
    case 'media':
      return 'image/*,video/*';
    case 'custom':
      return extensions.filter((entry) => entry.startsWith('.')).join(',');
    case 'any':
      return '';
  }
}
