import type { ConversionType } from '#core/constants/enums/conversion_type.ts';

/** The kind of file an extension names ("image", "video", "model", "audio"), with the server conversion of its files. */
export interface FileKind {
  readonly name: string;
  readonly conversionType: ConversionType | null;
}

/**
 * What object storage needs of the accepted file formats; the app passes the
 * editor's table where it is composed. Both take an extension with or without
 * its dot, case ignored, and raise an `UnsupportedError` for one they do not know.
 */
export interface FileFormats {
  getTypeForExtension(extension: string): FileKind;
  getMimeForExtension(extension: string): string;
}
