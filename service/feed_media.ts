import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceDb } from './db.ts';

/** The folder of the feed's media files, made by scripts/make_feed_media.ts. */
export const feedMediaDirectory = fileURLToPath(new URL('./media/feed/', import.meta.url));

export const feedClipCount = 5;
export const feedAvatarCount = 6;

export const clipFile = (clip: number) => `clip-${clip}.mp4`;
export const thumbnailFile = (clip: number) => `clip-${clip}.jpg`;
export const avatarFile = (avatar: number) => `avatar-${avatar}.jpg`;

/** Every file the set holds, as the script writes them. */
export const feedMediaFiles: readonly string[] = [
  ...Array.from({ length: feedClipCount }, (_, index) => clipFile(index + 1)),
  ...Array.from({ length: feedClipCount }, (_, index) => thumbnailFile(index + 1)),
  ...Array.from({ length: feedAvatarCount }, (_, index) => avatarFile(index + 1)),
];

export interface FeedMediaFile {
  readonly file: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly etag: string;
}

const contentTypeOf = (file: string) => (file.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');

/**
 * The media the feed's seeded ids stand for: many media ids name one of a handful of files through
 * the alias table, so a feed of a thousand recordings serves from the same few files.
 */
export class FeedMedia {
  private readonly loaded = new Map<string, FeedMediaFile>();

  constructor(
    private readonly db: ServiceDb,
    private readonly directory: string = feedMediaDirectory,
  ) {}

  /** The file a media id stands for; undefined for an id the table lacks. */
  get(mediaId: string): FeedMediaFile | undefined {
    const row = this.db.prepare('SELECT file FROM feed_media WHERE media_id = ?').pluck().get(mediaId) as
      string | undefined;
    if (row === undefined) return undefined;
    return this.load(row);
  }

  private load(file: string): FeedMediaFile {
    let media = this.loaded.get(file);
    if (!media) {
      // The table names only files of the set, never a path from a request.
      if (!feedMediaFiles.includes(file)) throw new Error(`The feed media set has no file ${file}`);
      const bytes = readFileSync(`${this.directory}${file}`);
      const etag = `"${createHash('sha1').update(bytes).digest('hex')}"`;
      media = { file, bytes, contentType: contentTypeOf(file), etag };
      this.loaded.set(file, media);
    }
    return media;
  }
}
