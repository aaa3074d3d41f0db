import type { DisposableFile } from './disposable_file.ts';

/** Why a picked or dropped file was refused. */
export const FilePickError = Object.freeze({
  /** Its extension (or MIME type) is not in the accepted list. */
  wrongExtension: 'wrongExtension',
  /** Larger than the picker allows. */
  memory: 'memory',
  /** Its bytes could not be read. */
  unknown: 'unknown',
} as const);

export type FilePickError = (typeof FilePickError)[keyof typeof FilePickError];

export interface FilePickFailure {
  readonly kind: 'error';
  readonly error: FilePickError;
  /** The offending extension, for `wrongExtension`. */
  readonly extension?: string;
}

/** How a pick or a drop ended: a file read in full, a refusal to show, or nothing (cancelled). */
export type FilePickResult =
  { readonly kind: 'picked'; readonly file: DisposableFile } | FilePickFailure | { readonly kind: 'cancelled' };

export const pickCancelled: FilePickResult = Object.freeze({ kind: 'cancelled' });

export function pickFailure(error: FilePickError, extension?: string): FilePickFailure {
  return extension === undefined ? { kind: 'error', error } : { kind: 'error', error, extension };
}
