import type { FileKindLists } from './core/presentation/widgets/file_picking/file_kind_lists.ts';
import { allModelFormats, SupportedFileFormats } from './features/editor/data/supported_file_formats.ts';

/** The layer model's format lists that choose the file picker's kind; the drop zones get them from the root. */
export const appFileKinds: FileKindLists = Object.freeze({
  images: SupportedFileFormats.images,
  videos: SupportedFileFormats.allVideoFormats,
  models: allModelFormats,
  sounds: SupportedFileFormats.sounds,
});
