import { getFileExtension } from '#core/extensions/file_extension.ts';
import type { FilePicker } from '#core/platform/file_picker.ts';
import { FilePickError, pickFailure, type FilePickResult } from './file_pick_result.ts';
import { readPickedFile } from './read_picked_file.ts';

/** The name with the part from its last dot on lower-cased; a name without a dot stays as it is. */
export function withLowerCaseExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.substring(0, dot) + name.substring(dot).toLowerCase();
}

/**
 * Checks a dropped (or browsed) file and reads it: its MIME type must be empty or accepted and its
 * extension accepted; its reported size is checked before a byte is read.
 */
export async function handleDroppedFile(
  file: File,
  {
    accepted,
    maxBytes,
    picker,
    onReading,
  }: { accepted: readonly string[]; maxBytes: number; picker: FilePicker; onReading?: () => void },
): Promise<FilePickResult> {
  const name = withLowerCaseExtension(file.name);
  const extension = getFileExtension(name);
  const typeAccepted = file.type === '' || accepted.includes(file.type);
  if (!typeAccepted || !accepted.includes(extension)) return pickFailure(FilePickError.wrongExtension, extension);
  if (file.size > maxBytes) return pickFailure(FilePickError.memory);
  onReading?.();
  return readPickedFile(file, name, picker);
}
