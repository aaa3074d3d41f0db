/*
 * Sets up the SQLite tables for folders, artworks and monthly views, adds the search function the
 * artwork list uses, and types the rows read back. Setup has to run on each opened connection
 * before artworks are searched, and rows refer to a `users` table created elsewhere. The row types
 * are cast onto query results without a check, so a changed column must be changed in both the
 * schema and the interface.
 */
import type { ServiceDb } from './db.ts';

/**
 * The library's tables. Folders were kept on their own before artworks were; a database kept from
 * then has the same folders table and keeps its folders.
 */
const schema = `
CREATE TABLE IF NOT EXISTS folders (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS folders_owner ON folders(owner_id, created_at);
CREATE TABLE IF NOT EXISTS artworks (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folder_id TEXT REFERENCES folders(id) ON DELETE SET NULL,
  creation_type TEXT NOT NULL CHECK (creation_type IN ('basic', '3dEditor')),
  project_name TEXT NOT NULL,
  use_headphones INTEGER NOT NULL,
  needs_adjustment INTEGER,
  use_first_video_frame INTEGER,
  info_json TEXT NOT NULL,
  layers_json TEXT NOT NULL,
  target_filename TEXT NOT NULL,
  thumbnail_filename TEXT NOT NULL,
  compressed_filename TEXT NOT NULL,
  target_width INTEGER NOT NULL,
  target_height INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('failed', 'processing', 'ready', 'errorCompress')),
  vuforia_json TEXT,
  errors_json TEXT NOT NULL DEFAULT '[]',
  duplicate_type TEXT NOT NULL DEFAULT 'none' CHECK (duplicate_type IN ('none', 'own', 'other')),
  duplicate_original INTEGER NOT NULL DEFAULT 0,
  duplicate_group TEXT NOT NULL DEFAULT '',
  disabled INTEGER NOT NULL DEFAULT 0,
  recognition TEXT NOT NULL DEFAULT 'allowed' CHECK (recognition IN ('disabled', 'warning', 'allowed')),
  skip_views INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS artworks_owner ON artworks(owner_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS artworks_folder ON artworks(folder_id);
CREATE TABLE IF NOT EXISTS artwork_views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  artwork_id TEXT NOT NULL REFERENCES artworks(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  views INTEGER NOT NULL,
  android INTEGER NOT NULL,
  ios INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS artwork_views_artwork ON artwork_views(artwork_id, month);
`;

/**
 * Can be run again on a filled database: tables that exist are left as they are, so an edited
 * column or CHECK does not reach them. The search function belongs to the connection, not the
 * database file, and so is registered each time.
 */
export function createArtworkTables(db: ServiceDb): void {
  db.exec(schema);
  registerTextFolding(db);
}

/** `folded_contains(text, part)` for searches: case-folding beyond ASCII, which SQLite's lower() and LIKE do not do. */
export function registerTextFolding(db: ServiceDb): void {
  // Gives 1 or 0 because SQLite has no boolean type. "LAKE" finds "Lakeside mural", an empty part
  // matches any text, and "%" or "_" are ordinary characters.
  db.function('folded_contains', { deterministic: true }, (text, part) =>
    String(text).toLowerCase().includes(String(part).toLowerCase()) ? 1 : 0,
  );
}

export interface ArtworkRow {
  id: string;
  owner_id: string;
  /**
   * Null when in no folder; the read form and the list filter use "" for that.
   */
  folder_id: string | null;
  creation_type: 'basic' | '3dEditor';
  project_name: string;
  use_headphones: number;
  /**
   * Null when the saved body had no such key, otherwise 0 or 1.
   */
  needs_adjustment: number | null;
  use_first_video_frame: number | null;
  info_json: string;
  /**
   * Parsing and rewriting this with plain JSON would lose number forms such as 1.0.
   */
  layers_json: string;
  target_filename: string;
  thumbnail_filename: string;
  /**
   * Empty when processing made no compressed copy.
   */
  compressed_filename: string;
  target_width: number;
  target_height: number;
  status: ArtworkStatusName;
  /**
   * Null until a recognition record is set, and again after the target is replaced.
   */
  vuforia_json: string | null;
  errors_json: string;
  duplicate_type: DuplicateTypeName;
  duplicate_original: number;
  duplicate_group: string;
  disabled: number;
  recognition: RecognitionName;
  skip_views: number;
  created_at: number;
  updated_at: number;
}

/** An artwork row with what the read form adds: the owner's name and the view counters. */
export interface ArtworkReadRow extends ArtworkRow {
  creator_name: string;
  /**
   * 0, not null, for an artwork without view rows.
   */
  lifetime_views: number;
  /**
   * Depends on the month passed to the query, so the same row can read differently later.
   */
  current_month_views: number;
}

/**
 * Repeats the schema's CHECK list; a name added here alone would be refused on writing.
 */
export type ArtworkStatusName = 'failed' | 'processing' | 'ready' | 'errorCompress';
export type DuplicateTypeName = 'none' | 'own' | 'other';
export type RecognitionName = 'disabled' | 'warning' | 'allowed';
