import { UnsupportedError } from '#core/errors/unsupported_error.ts';
import { LayerType } from './layer_type.ts';

type FormatList = readonly string[];

const freeze = (list: string[]): FormatList => Object.freeze(list);

const images = freeze(['image/jpeg', '.jpeg', '.jpg', 'image/png', '.png']);
const videos = freeze(['video/mp4', '.mp4', 'video/quicktime', '.mov', '.qt']);
const videosToConvert = freeze([
  'image/gif',
  '.gif',
  'video/x-ms-wmv',
  '.wmv',
  'video/x-msvideo',
  '.avi',
  'video/x-matroska',
  '.mkv',
  'video/webm',
  '.webm',
]);
const models = freeze(['model/gltf-binary', '.glb', 'model/gltf+json', '.gltf', 'application/zip', '.zip']);
const modelsToConvert = freeze(['.obj', 'model/obj', '.fbx', 'application/octet-stream']);
const sounds = freeze(['audio/wav', '.wav', 'audio/mpeg', '.mp3']);
const allVideoFormats = freeze([...videos, ...videosToConvert]);
export const allModelFormats = freeze([...models, ...modelsToConvert]);
const allFormats = freeze([...images, ...videos, ...videosToConvert, ...models, ...modelsToConvert, ...sounds]);

const mimeByExtension: ReadonlyMap<string, string> = new Map([
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.mp4', 'video/mp4'],
  ['.gif', 'image/gif'],
  ['.mov', 'video/quicktime'],
  ['.qt', 'video/quicktime'],
  ['.wmv', 'video/x-ms-wmv'],
  ['.avi', 'video/x-msvideo'],
  ['.mkv', 'video/x-matroska'],
  ['.webm', 'video/webm'],
  ['.glb', 'model/gltf-binary'],
  ['.gltf', 'model/gltf+json'],
  ['.zip', 'application/zip'],
  ['.obj', 'model/obj'],
  ['.fbx', 'application/octet-stream'],
  ['.wav', 'audio/wav'],
  ['.mp3', 'audio/mpeg'],
]);

/** Lower-cased, with a "." in front when it does not start with one. */
function normalise(value: string): string {
  const lower = value.toLowerCase();
  return lower.startsWith('.') ? lower : `.${lower}`;
}

const mimeNotFound = (extension: string) => new UnsupportedError(`Mime type for extension ${extension} not found.`);

/**
 * The accepted file formats. Every list mixes MIME types and dotted
 * extensions; each is one frozen array, so the file picker can compare lists by
 * identity.
 */
export const SupportedFileFormats = {
  images,
  videos,
  videosToConvert,
  models,
  modelsToConvert,
  sounds,
  /** videos, then videos to convert. */
  allVideoFormats,
  /** images, videos, videos to convert, models, models to convert, sounds (the pro editor's drop zone). */
  allFormats,

  /** True when the value (a dotted extension or a MIME type, taken as given) is in a to-convert list. */
  needsConversion(value: string): boolean {
    return videosToConvert.includes(value) || modelsToConvert.includes(value);
  },

  /** The layer kind of an extension (case and leading dot ignored). */
  getTypeForExtension(value: string): LayerType {
    const extension = normalise(value);
    if (images.includes(extension)) return LayerType.image;
    if (allVideoFormats.includes(extension)) return LayerType.video;
    if (models.includes(extension) || modelsToConvert.includes(extension)) return LayerType.model;
    if (sounds.includes(extension)) return LayerType.audio;
    throw new UnsupportedError(`Extension ${extension} not supported.`);
  },

  /** The MIME type of an extension (case and leading dot ignored), from the 18-entry table. */
  getMimeForExtension(value: string): string {
    const extension = normalise(value);
    const mime = mimeByExtension.get(extension);
    if (mime === undefined) throw mimeNotFound(extension);
    return mime;
  },

  /** The whole accepted list of the kind that holds the extension: images, all videos, all models, or sounds. */
  getMimeForExtensionList(value: string): FormatList {
    const extension = normalise(value);
    if (images.includes(extension)) return images;
    if (allVideoFormats.includes(extension)) return allVideoFormats;
    if (allModelFormats.includes(extension)) return allModelFormats;
    if (sounds.includes(extension)) return sounds;
    throw mimeNotFound(extension);
  },
} as const;
