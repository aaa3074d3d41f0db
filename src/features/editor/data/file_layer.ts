import { getImageUrl } from '#core/constants/api_urls.ts';
import { GroupAbleLayer, type GroupAbleLayerChanges, type GroupAbleLayerFields } from './group_able_layer.ts';
import { readTextOr } from './layer_json_reader.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import type { LayerType } from './layer_type.ts';

export interface FileLayerFields extends GroupAbleLayerFields {
  /** Address or local path of the file while it has no CDN name. Default "". */
  readonly url?: string;
  /** Extension without the dot. Default "". */
  readonly extension?: string;
  /** The file's name on the CDN; empty (the default) while it has none. */
  readonly cdnFilename?: string;
}

/** What `copyWith` of a file layer can replace: url and cdnFilename, never the extension. */
export interface FileLayerChanges extends GroupAbleLayerChanges {
  readonly url?: string;
  readonly cdnFilename?: string;
}

/** A layer that holds a file: audio, model, video and image. */
export abstract class FileLayer extends GroupAbleLayer {
  /** The url as stored (the `url` getter prefers the CDN address). */
  readonly storedUrl: string;
  /** The extension as stored (the `extension` getter prefers the CDN name's ending). */
  readonly storedExtension: string;
  readonly cdnFilename: string;

  protected constructor(type: LayerType, fields: FileLayerFields) {
    super(type, fields);
    this.storedUrl = fields.url ?? '';
    this.storedExtension = fields.extension ?? '';
    this.cdnFilename = fields.cdnFilename ?? '';
  }

  /** The CDN address of cdnFilename when there is one (`getImageUrl`), otherwise the stored url. */
  get url(): string {
    return this.hasCdnFile ? getImageUrl(this.cdnFilename) : this.storedUrl;
  }

  /** The text after the last "." of cdnFilename when there is one, otherwise the stored extension. */
  get extension(): string {
    return this.hasCdnFile ? this.cdnFilename.slice(this.cdnFilename.lastIndexOf('.') + 1) : this.storedExtension;
  }

  /** `_hasCdnFile`: cdnFilename is not empty. */
  get hasCdnFile(): boolean {
    return this.cdnFilename !== '';
  }

  abstract override copyWith(changes: FileLayerChanges): FileLayer;

  /**
   * The groupable keys, then without a CDN name "url" and "extension", with one
   * "filename" only.
   */
  protected fileJson(): JsonObject {
    return this.hasCdnFile
      ? { ...this.groupAbleJson(), filename: this.cdnFilename }
      : { ...this.groupAbleJson(), url: this.url, extension: this.extension };
  }

  /**
   * The file fields of a copy: the url is the given one, else the old
   * `url` getter (so a copy of a layer with a CDN name stores the CDN address); the
   * extension is always the old `extension` getter; cdnFilename the given one, else
   * the old one.
   */
  protected fileFieldsWith(changes: FileLayerChanges): Required<FileLayerFields> {
    return {
      ...this.groupAbleFieldsWith(changes),
      url: changes.url ?? this.url,
      extension: this.extension,
      cdnFilename: changes.cdnFilename ?? this.cdnFilename,
    };
  }

  /** Equality adds the stored url, the stored extension and cdnFilename. */
  protected fileProps(): unknown[] {
    return [...this.groupAbleProps(), this.storedUrl, this.storedExtension, this.cdnFilename];
  }
}

/** Reads "url", "extension" and "filename" (into cdnFilename); each defaults to "" when missing or null. */
export function readFileFields(map: JsonObject): { url: string; extension: string; cdnFilename: string } {
  return {
    url: readTextOr(map, 'url', ''),
    extension: readTextOr(map, 'extension', ''),
    cdnFilename: readTextOr(map, 'filename', ''),
  };
}
