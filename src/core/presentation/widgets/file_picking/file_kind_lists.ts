import type { FilePickerKind } from '#core/platform/file_picker.ts';

/**
 * The accepted-format lists that choose a picker kind. The app's own lists are given where it is
 * composed; a list is recognised only as that very array, never by an equal copy.
 */
export interface FileKindLists {
  readonly images: readonly string[];
  /** The videos, those to convert included. */
  readonly videos: readonly string[];
  /** The 3D models, those to convert included. */
  readonly models: readonly string[];
  readonly sounds: readonly string[];
}

export const maxFileBytes = 5_242_880;
export const maxVideoBytes = 104_857_600;

/** The picker kind of an accepted list; `choose` for any other list (the user picks between two). */
export function pickerKindFor(accepted: readonly string[], kinds: FileKindLists): FilePickerKind | 'choose' {
  if (accepted === kinds.images) return 'images';
  if (accepted === kinds.videos) return 'videos';
  if (accepted === kinds.models || accepted === kinds.sounds) return 'custom';
  return 'choose';
}

/** Only the videos' own picker takes large files; images and videos together do not. */
export function maxBytesFor(kind: FilePickerKind | 'choose'): number {
  return kind === 'videos' ? maxVideoBytes : maxFileBytes;
}
