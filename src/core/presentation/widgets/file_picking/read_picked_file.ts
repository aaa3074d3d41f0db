import type { FilePicker } from '#core/platform/file_picker.ts';
import { DisposableFile } from './disposable_file.ts';
import { FilePickError, pickFailure, type FilePickResult } from './file_pick_result.ts';

/** Reads the whole file and gives it its own object address; a failed read is `unknown`. */
export async function readPickedFile(file: File, name: string, picker: FilePicker): Promise<FilePickResult> {
  let data: Uint8Array;
  try {
    data = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    console.error(`Reading the file "${file.name}" failed`, error);
    return pickFailure(FilePickError.unknown);
  }
  const address = picker.createObjectAddress(file);
  return {
    kind: 'picked',
    file: new DisposableFile(address, name, file.size, data, () => picker.releaseObjectAddress(address)),
  };
}
