/*
 * Defines the feed's tables and two indexes as one SQL script and runs it on the given database.
 * Its foreign keys refer to users and artworks, which the script does not create. Where foreign
 * keys are enforced, deleting a user removes their profile, saves and follows but keeps recordings
 * they uploaded, with a null uploader. Featured items and logged interactions hold plain ids, so
 * their rows outlast what they name.
 */
import type { ServiceDb } from './db.ts';

/**
 * The feed's tables. A recording's creator is its artwork's owner, so a change of owner moves it; the
 * position is the recording's place in the one order every batch walks.
 */
const schema = `
CREATE TABLE IF NOT EXISTS feed_profiles (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  about TEXT NOT NULL,
  media_id TEXT NOT NULL,
  urls_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_recordings (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  artwork_id TEXT NOT NULL REFERENCES artworks(id) ON DELETE CASCADE,
  uploader_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  hashtags TEXT NOT NULL,
  video_media_id TEXT NOT NULL,
  thumbnail_media_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_saves (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recording_id TEXT NOT NULL REFERENCES feed_recordings(id) ON DELETE CASCADE,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, recording_id)
);
CREATE INDEX IF NOT EXISTS feed_saves_recording ON feed_saves(recording_id);
CREATE TABLE IF NOT EXISTS feed_follows (
  follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  followed_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followed_id)
);
CREATE INDEX IF NOT EXISTS feed_follows_followed ON feed_follows(followed_id);
CREATE TABLE IF NOT EXISTS feed_seeded (
  seeded_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_batch_positions (
  viewer TEXT PRIMARY KEY,
  next INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_featured (
  kind TEXT NOT NULL CHECK (kind IN ('user', 'recording')),
  rank INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  PRIMARY KEY (kind, rank)
);
CREATE TABLE IF NOT EXISTS feed_interactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recording_id TEXT NOT NULL,
  user_id TEXT,
  interaction TEXT NOT NULL,
  body_json TEXT NOT NULL,
  with_token INTEGER NOT NULL,
  with_signature INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_media (
  media_id TEXT PRIMARY KEY,
  file TEXT NOT NULL
);
`;

/**
 * Can run on each start, since existing tables and indexes are left alone; for the same reason an
 * edited column definition does not reach a table that already exists. The indexes serve counts by
 * recording and by followed user, which the primary keys do not lead with.
 */
export function createFeedTables(db: ServiceDb): void {
  db.exec(schema);
}
