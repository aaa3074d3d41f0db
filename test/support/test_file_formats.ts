/*
 * Answers which conversion kind and which MIME type belong to a file extension, from one fixed
 * table. Both lookups normalise the extension first, then read one half of the same entry, so a
 * format has both answers or neither.
 */
import { ConversionType } from '#core/constants/enums/conversion_type.ts';
import { UnsupportedError } from '#core/errors/unsupported_error.ts';
import type { FileFormats, FileKind } from '#core/object_storage/file_formats.ts';

const image: FileKind = { name: 'image', conversionType: ConversionType.convertToJpeg };
const video: FileKind = { name: 'video', conversionType: ConversionType.convertToMp4 };
const model: FileKind = { name: 'model', conversionType: ConversionType.convertToGltf };
const audio: FileKind = { name: 'audio', conversionType: ConversionType.convertToMp3 };

/**
 * Keys must be lower case with a leading dot, the form `normalise` gives, or no lookup finds them.
 */
const byExtension = new Map<string, readonly [FileKind, string]>([
  ['.png', [image, 'image/png']],
  ['.jpg', [image, 'image/jpeg']],
  ['.mp4', [video, 'video/mp4']],
  ['.mov', [video, 'video/quicktime']],
  ['.gif', [video, 'image/gif']],
  ['.glb', [model, 'model/gltf-binary']],
  ['.mp3', [audio, 'audio/mpeg']],
]);

const normalise = (value: string) => {
  // "PNG" and ".png" both become ".png"; a whole name such as "a.png" becomes ".a.png" and finds
  // no entry.
  const lower = value.toLowerCase();
  return lower.startsWith('.') ? lower : `.${lower}`;
};

/**
 * A few of the editor's accepted formats, as object storage's tests need them
 * (a GIF is converted as a video), failing with the editor table's texts.
 */
export const testFileFormats: FileFormats = {
  getTypeForExtension(value) {
    const extension = normalise(value);
    const format = byExtension.get(extension);
    // The text carries the normalised form: "TIFF" is reported as ".tiff".
    if (!format) throw new UnsupportedError(`Extension ${extension} not supported.`);
    return format[0];
  },
  getMimeForExtension(value) {
    const extension = normalise(value);
    const format = byExtension.get(extension);
    if (!format) throw new UnsupportedError(`Mime type for extension ${extension} not found.`);
    return format[1];
  },
};
