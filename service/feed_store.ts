/*
 * Reads and writes a feed of recordings, profiles, follows and saves through SQL statements on one
 * database handle. Methods that answer recordings as JSON share one private query, which joins a
 * recording to its artwork, creator and uploader and works out the viewer's flags. Batches and
 * text searches pick ids first and then load them through that same query. The store caches
 * nothing between calls: each viewer's place in the feed is a table row, and adding a recording
 * clears those rows in the same transaction. The feed's tables must exist before the methods are
 * called.
 */
import type { ServiceDb } from './db.ts';
import { thumbnailFile } from './feed_media.ts';

/** A recording as the feed answers it: for a viewer (`saved`, `follows`), false for guests. */
export interface FeedRecordingJson {
  readonly creatorId: string;
  readonly creatorName: string;
  /**
   * Empty when the creator has no feed profile.
   */
  readonly creatorMediaId: string;
  /**
   * The recording's own id, the one that saves and lookups take.
   */
  readonly approvalId: string;
  readonly approvalMediaId: string;
  readonly thumbnailMediaId: string;
  readonly saved: boolean;
  /**
   * Counts the saves of all users, while `saved` speaks for the viewer alone.
   */
  readonly savedCount: number;
  readonly projectName: string;
  /**
   * Empty, like the uploader's name, when the recording has no uploader.
   */
  readonly uploaderId: string;
  readonly uploaderMediaId: string;
  readonly uploaderName: string;
  readonly follows: boolean;
}

export interface FeedProfileJson {
  readonly id: string;
  readonly name: string;
  readonly about: string;
  readonly mediaId: string;
  readonly followers: number;
  readonly following: number;
  /**
   * Saves made by anyone on recordings this user uploaded or whose artwork they own, not the saves
   * this user made.
   */
  readonly savedCount: number;
  readonly follows: boolean;
  readonly urls: readonly string[];
}

/**
 * One row of `recordingSelect`. SQLite answers EXISTS with 0 or 1, so `saved` and `follows` are
 * numbers here, and the nullable fields are those that come through a LEFT JOIN or from the
 * nullable uploader column.
 */
interface RecordingRow {
  id: string;
  position: number;
  hashtags: string;
  video_media_id: string;
  thumbnail_media_id: string;
  project_name: string;
  creator_id: string;
  creator_name: string;
  creator_media_id: string | null;
  /**
   * Null for a recording posted without an uploader; the foreign key also sets it to null when the
   * uploader's row is deleted.
   */
  uploader_id: string | null;
  uploader_name: string | null;
  uploader_media_id: string | null;
  saved_count: number;
  saved: number;
  follows: number;
}

// "@viewer" is the viewer's id, "" for a guest, who has saved and follows nothing.
const recordingSelect = `
SELECT r.id, r.position, r.hashtags, r.video_media_id, r.thumbnail_media_id, a.project_name,
  a.owner_id AS creator_id, cu.display_name AS creator_name, cp.media_id AS creator_media_id,
  r.uploader_id, uu.display_name AS uploader_name, up.media_id AS uploader_media_id,
  (SELECT COUNT(*) FROM feed_saves s WHERE s.recording_id = r.id) AS saved_count,
  EXISTS (SELECT 1 FROM feed_saves s WHERE s.recording_id = r.id AND s.user_id = @viewer) AS saved,
  EXISTS (SELECT 1 FROM feed_follows f WHERE f.follower_id = @viewer AND f.followed_id = a.owner_id) AS follows
FROM feed_recordings r
JOIN artworks a ON a.id = r.artwork_id
JOIN users cu ON cu.id = a.owner_id
LEFT JOIN feed_profiles cp ON cp.user_id = a.owner_id
LEFT JOIN users uu ON uu.id = r.uploader_id
LEFT JOIN feed_profiles up ON up.user_id = r.uploader_id`;

/**
 * Turns nulls into empty strings and the 0 or 1 flags into booleans, so readers of the JSON never
 * meet a null.
 */
function recordingJson(row: RecordingRow): FeedRecordingJson {
  return {
    creatorId: row.creator_id,
    creatorName: row.creator_name,
    creatorMediaId: row.creator_media_id ?? '',
    approvalId: row.id,
    approvalMediaId: row.video_media_id,
    thumbnailMediaId: row.thumbnail_media_id,
    saved: row.saved === 1,
    savedCount: row.saved_count,
    projectName: row.project_name,
    uploaderId: row.uploader_id ?? '',
    uploaderMediaId: row.uploader_media_id ?? '',
    uploaderName: row.uploader_name ?? '',
    follows: row.follows === 1,
  };
}

/**
 * Goes through the same queries as a user id; only `profile` tests for it, to answer `follows`
 * without a lookup.
 */
export const guest = '';

/** The stand-in makes no thumbnails of posted recordings, so each shows this picture of the feed's set. */
export const defaultThumbnailMediaId = 'feed-default-thumb.jpg';

/** Texts compare without regard to case, beyond ASCII too. */
const folded = (text: string) => text.toLocaleLowerCase('und');

/** The feed's reads and writes over its tables; `viewer` is a user id, or `guest`. */
export class FeedStore {
  constructor(
    private readonly db: ServiceDb,
    private readonly batchSize: number,
  ) {
    // `nextBatch` stores its place as an index, so the size must be whole and positive. With 2.5
    // and ten recordings, the first call would store 2.5 and the next would look up `order[2.5]`,
    // which is undefined; with 0 the walk would never move.
    if (!Number.isSafeInteger(batchSize) || batchSize < 1)
      throw new RangeError(`A batch of ${batchSize} cannot be served`);
  }

  private recordings(viewer: string, where: string, order: string, id = ''): FeedRecordingJson[] {
    return (
      this.db.prepare(`${recordingSelect} WHERE ${where} ORDER BY ${order}`).all({ viewer, id }) as RecordingRow[]
    ).map(recordingJson);
  }

  /**
   * The id is a primary key, so the list has one entry or none, and an unknown id gives undefined.
   */
  recording(viewer: string, id: string): FeedRecordingJson | undefined {
    return this.recordings(viewer, 'r.id = @id', 'r.position', id)[0];
  }

  hasRecording(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM feed_recordings WHERE id = ?').get(id) !== undefined;
  }

  /** The next batch of the one fixed order, from where this viewer's last batch ended, wrapping round. */
  nextBatch(viewer: string): FeedRecordingJson[] {
    // Reading the place, storing the next one and loading the batch are one unit, so a failure
    // while loading does not move the viewer on.
    return this.db.transaction(() => {
      // The stored place is an index into this list, not a `position` value: positions go below
      // zero and may have gaps after deletions.
      const order = this.db.prepare('SELECT id FROM feed_recordings ORDER BY position').pluck().all() as string[];
      // Leaves before the remainders below, which would be NaN for a length of 0.
      if (order.length === 0) return [];
      // Guests have one key between them, so they share a single walk.
      const key = `viewer:${viewer}`;
      const start =
        (this.db.prepare('SELECT next FROM feed_batch_positions WHERE viewer = ?').pluck().get(key) as
          number | undefined) ?? 0;
      // Capped at the feed's length so that no recording comes twice in a batch: a size of 5 over
      // 3 recordings gives 3.
      const count = Math.min(this.batchSize, order.length);
      // With 5 recordings, a size of 3 and a start of 3, the indexes are 3, 4 and 0, and the place
      // stored next is 6 % 5 = 1. The remainder also brings a stored place back into range when
      // the feed has shrunk since.
      const ids = Array.from({ length: count }, (_, offset) => order[(start + offset) % order.length]!);
      this.db
        .prepare('INSERT OR REPLACE INTO feed_batch_positions (viewer, next) VALUES (?, ?)')
        .run(key, (start + count) % order.length);
      // A wrapped batch is not in position order, so it needs `byIds` to keep the order of the
      // walk.
      return this.byIds(viewer, ids);
    })();
  }

  /**
   * Puts an approved recording at the front of the feed and starts every viewer's walk over there, so
   * it comes in everyone's next batch.
   */
  addRecording(recording: {
    id: string;
    artworkId: string;
    /**
     * Null is allowed, and `fansRecordings` then counts the recording as posted by someone other
     * than the owner.
     */
    uploaderId: string | null;
    hashtags: string;
    videoMediaId: string;
    now: number;
  }): void {
    // The insert and the reset of the walks succeed or fail together; an id already in the feed
    // breaks the primary key and leaves both as they were.
    this.db.transaction(() => {
      // MIN over an empty table is null, so the first recording gets 0 - 1 = -1 and the next -2.
      // Going below the lowest position keeps the column unique without renumbering other rows.
      const first = this.db.prepare('SELECT MIN(position) FROM feed_recordings').pluck().get() as number | null;
      // The thumbnail's media row is shared by the added recordings, so from the second call on
      // the insert is ignored.
      this.db
        .prepare('INSERT OR IGNORE INTO feed_media (media_id, file) VALUES (?, ?)')
        .run(defaultThumbnailMediaId, thumbnailFile(1));
      this.db
        .prepare(
          `INSERT INTO feed_recordings
             (id, position, artwork_id, uploader_id, hashtags, video_media_id, thumbnail_media_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          recording.id,
          (first ?? 0) - 1,
          recording.artworkId,
          recording.uploaderId,
          recording.hashtags,
          recording.videoMediaId,
          defaultThumbnailMediaId,
          recording.now,
        );
      // A viewer without a row starts at index 0, which is now the new recording.
      this.db.prepare('DELETE FROM feed_batch_positions').run();
    })();
  }

  /** The recordings of the ids, in their order, a repeated id again. */
  private byIds(viewer: string, ids: readonly string[]): FeedRecordingJson[] {
    // The ids travel as one JSON array that json_each unpacks, so the statement has the same text
    // for any number of ids. IN finds a repeated id once and answers in position order; the map
    // below restores the caller's order and repeats.
    const held = new Map(
      this.recordings(viewer, 'r.id IN (SELECT value FROM json_each(@id))', 'r.position', JSON.stringify(ids)).map(
        (recording) => [recording.approvalId, recording],
      ),
    );
    // An id that the query did not find would become undefined here, so callers pass ids they have
    // just read from `feed_recordings`.
    return ids.map((id) => held.get(id)!);
  }

  /** What the user posted. */
  uploads(viewer: string, userId: string): FeedRecordingJson[] {
    return this.recordings(viewer, 'r.uploader_id = @id', 'r.position', userId);
  }

  /** What others recorded of the user's artworks. */
  fansRecordings(viewer: string, userId: string): FeedRecordingJson[] {
    // In SQL a null uploader compared with <> is neither true nor false, so without the IS NULL
    // test recordings that have no uploader would drop out.
    return this.recordings(
      viewer,
      'a.owner_id = @id AND (r.uploader_id IS NULL OR r.uploader_id <> @id)',
      'r.position',
      userId,
    );
  }

  /** What the viewer saved, the latest save first. */
  saved(viewer: string): FeedRecordingJson[] {
    // The primary key on user and recording leaves at most one save time for each row to sort by;
    // equal times fall back to feed order.
    return this.recordings(
      viewer,
      'r.id IN (SELECT recording_id FROM feed_saves WHERE user_id = @viewer)',
      '(SELECT saved_at FROM feed_saves s WHERE s.user_id = @viewer AND s.recording_id = r.id) DESC, r.position',
    );
  }

  /**
   * Sorted by featured rank rather than feed position. An item id that matches no recording is
   * skipped.
   */
  featuredRecordings(viewer: string): FeedRecordingJson[] {
    return this.recordings(
      viewer,
      "r.id IN (SELECT item_id FROM feed_featured WHERE kind = 'recording')",
      "(SELECT rank FROM feed_featured WHERE kind = 'recording' AND item_id = r.id)",
    );
  }

  /** Recordings whose project name, hashtags or creator's name hold the text, in feed order. */
  searchRecordings(viewer: string, text: string): FeedRecordingJson[] {
    // SQLite's own LOWER folds only ASCII by default, so the rows are read in feed order and
    // compared here. An empty text matches every row.
    const wanted = folded(text);
    const rows = this.db
      .prepare(
        `SELECT r.id, a.project_name, r.hashtags, u.display_name FROM feed_recordings r
         JOIN artworks a ON a.id = r.artwork_id JOIN users u ON u.id = a.owner_id ORDER BY r.position`,
      )
      .all() as { id: string; project_name: string; hashtags: string; display_name: string }[];
    // The text must lie within a single field; a match never spans the project name and the
    // hashtags.
    const found = rows.filter((row) =>
      [row.project_name, row.hashtags, row.display_name].some((field) => folded(field).includes(wanted)),
    );
    return this.byIds(
      viewer,
      found.map((row) => row.id),
    );
  }

  /**
   * False also for an existing user who has not made a feed profile, which `userExists` tells
   * apart.
   */
  hasFeedProfile(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM feed_profiles WHERE user_id = ?').get(userId) !== undefined;
  }

  /**
   * The user's feed profile, undefined for an unknown user; someone who never made a feed profile
   * shows with the name and counts alone.
   */
  profile(viewer: string, userId: string): FeedProfileJson | undefined {
    // The LEFT JOIN keeps a user without a feed profile, with nulls that become empty values
    // below. A deleted account is answered like an unknown one.
    const user = this.db
      .prepare(
        `SELECT u.id, u.display_name, p.about, p.media_id, p.urls_json FROM users u
         LEFT JOIN feed_profiles p ON p.user_id = u.id WHERE u.id = ? AND u.deleted_at IS NULL`,
      )
      .get(userId) as
      | { id: string; display_name: string; about: string | null; media_id: string | null; urls_json: string | null }
      | undefined;
    if (!user) return undefined;
    // The parameter is named so that one statement can use it twice: a save on a recording that
    // the user both owns and uploaded meets both sides of the OR but counts once.
    const count = (sql: string) => this.db.prepare(sql).pluck().get({ id: userId }) as number;
    return {
      id: user.id,
      name: user.display_name,
      about: user.about ?? '',
      mediaId: user.media_id ?? '',
      followers: count('SELECT COUNT(*) FROM feed_follows WHERE followed_id = @id'),
      following: count('SELECT COUNT(*) FROM feed_follows WHERE follower_id = @id'),
      savedCount: count(
        `SELECT COUNT(*) FROM feed_saves s JOIN feed_recordings r ON r.id = s.recording_id
         JOIN artworks a ON a.id = r.artwork_id WHERE a.owner_id = @id OR r.uploader_id = @id`,
      ),
      follows:
        viewer !== guest &&
        this.db.prepare('SELECT 1 FROM feed_follows WHERE follower_id = ? AND followed_id = ?').get(viewer, userId) !==
          undefined,
      urls: JSON.parse(user.urls_json ?? '[]') as string[],
    };
  }

  /** A user that a profile or a follow may name: any account that is not deleted. */
  userExists(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').get(userId) !== undefined;
  }

  /** Users with a feed profile whose name holds the text; the closer the name, the higher the score. */
  searchUsers(text: string): { id: string; score: number; text: string; mediaId: string }[] {
    const wanted = folded(text);
    // The score is the length of the text over the length of the name, each plus one, rounded to
    // three places. "ann" scores 4/4 = 1 for "Ann", 4/5 = 0.8 for "Anna" and 4/7 = 0.571 for
    // "Joanne". Equal scores are ordered by name and then by id, so the result is repeatable.
    return this.profileUsers()
      .filter((user) => folded(user.name).includes(wanted))
      .map((user) => ({
        id: user.id,
        score: Math.round((1000 * (wanted.length + 1)) / (user.name.length + 1)) / 1000,
        text: user.name,
        mediaId: user.mediaId,
      }))
      .sort((a, b) => b.score - a.score || a.text.localeCompare(b.text) || a.id.localeCompare(b.id));
  }

  /**
   * Takes the ten best scores. Two users with the same name give two equal suggestions, as nothing
   * is merged here.
   */
  userSuggestions(text: string): { type: 'user'; text: string }[] {
    return this.searchUsers(text)
      .slice(0, 10)
      .map((user) => ({ type: 'user', text: user.text }));
  }

  /** Project names and hashtags that hold the text, each once, in feed order. */
  recordingSuggestions(text: string): { type: 'recording'; text: string }[] {
    const wanted = folded(text);
    const rows = this.db
      .prepare(
        `SELECT a.project_name, r.hashtags FROM feed_recordings r JOIN artworks a ON a.id = r.artwork_id
         ORDER BY r.position`,
      )
      .all() as { project_name: string; hashtags: string }[];
    // A Set keeps the order of first insertion, which gives feed order without repeats. It
    // compares exact text, so "#Ink" and "#ink" both stay.
    const texts = new Set<string>();
    for (const row of rows) {
      // A project name is tried whole, hashtags one by one: "#lake #ink" with the text "LA" gives
      // "#lake".
      for (const candidate of [row.project_name, ...row.hashtags.split(/\s+/)]) {
        // Splitting blank or padded hashtags yields empty pieces, which an empty search text would
        // otherwise match.
        if (candidate !== '' && folded(candidate).includes(wanted)) texts.add(candidate);
      }
    }
    return [...texts].slice(0, 10).map((suggestion) => ({ type: 'recording', text: suggestion }));
  }

  /**
   * Featured users need no feed profile; without one the media id is empty.
   */
  featuredUsers(): { id: string; name: string; mediaId: string }[] {
    return (
      this.db
        .prepare(
          `SELECT u.id, u.display_name AS name, COALESCE(p.media_id, '') AS mediaId FROM feed_featured f
           JOIN users u ON u.id = f.item_id LEFT JOIN feed_profiles p ON p.user_id = u.id
           WHERE f.kind = 'user' AND u.deleted_at IS NULL ORDER BY f.rank`,
        )
        .all() as { id: string; name: string; mediaId: string }[]
    ).map(({ id, name, mediaId }) => ({ id, name, mediaId }));
  }

  /**
   * Starts from the profiles, so a user without one never turns up in a search. `media_id` is NOT
   * NULL in that table and needs no fallback.
   */
  private profileUsers(): { id: string; name: string; mediaId: string }[] {
    return this.db
      .prepare(
        `SELECT u.id, u.display_name AS name, p.media_id AS mediaId FROM feed_profiles p
         JOIN users u ON u.id = p.user_id WHERE u.deleted_at IS NULL ORDER BY u.id`,
      )
      .all() as { id: string; name: string; mediaId: string }[];
  }

  /**
   * Following again changes nothing: the first device and time stay.
   */
  follow(followerId: string, followedId: string, deviceId: string, now: number): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO feed_follows (follower_id, followed_id, device_id, followed_at) VALUES (?, ?, ?, ?)',
      )
      .run(followerId, followedId, deviceId, now);
  }

  unfollow(followerId: string, followedId: string): void {
    this.db.prepare('DELETE FROM feed_follows WHERE follower_id = ? AND followed_id = ?').run(followerId, followedId);
  }

  /**
   * Saving again keeps the first time, so the recording does not move up in the viewer's list; it
   * does after an unsave and a new save.
   */
  save(userId: string, recordingId: string, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO feed_saves (user_id, recording_id, saved_at) VALUES (?, ?, ?)')
      .run(userId, recordingId, now);
  }

  unsave(userId: string, recordingId: string): void {
    this.db.prepare('DELETE FROM feed_saves WHERE user_id = ? AND recording_id = ?').run(userId, recordingId);
  }

  logInteraction(entry: {
    recordingId: string;
    userId: string | undefined;
    interaction: string;
    body: unknown;
    withToken: boolean;
    withSignature: boolean;
    /**
     * Milliseconds since the epoch, as `interactions` passes it to Date.
     */
    now: number;
  }): void {
    this.db
      .prepare(
        `INSERT INTO feed_interactions (recording_id, user_id, interaction, body_json, with_token, with_signature, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.recordingId,
        entry.userId ?? null,
        entry.interaction,
        JSON.stringify(entry.body),
        entry.withToken ? 1 : 0,
        entry.withSignature ? 1 : 0,
        entry.now,
      );
  }

  /** The interaction log, oldest first. */
  interactions() {
    // Ordered by the growing row id, so by insertion and not by `received_at`. The body is parsed
    // back from JSON and the 0 or 1 flags become booleans again.
    return (
      this.db.prepare('SELECT * FROM feed_interactions ORDER BY id').all() as {
        recording_id: string;
        user_id: string | null;
        interaction: string;
        body_json: string;
        with_token: number;
        with_signature: number;
        received_at: number;
      }[]
    ).map((row) => ({
      recordingId: row.recording_id,
      userId: row.user_id,
      interaction: row.interaction,
      body: JSON.parse(row.body_json) as unknown,
      withToken: row.with_token === 1,
      withSignature: row.with_signature === 1,
      receivedAt: new Date(row.received_at).toISOString(),
    }));
  }

  /** A user's saves (latest first) and follows, by id. */
  collection(userId: string): { saved: string[]; follows: string[] } {
    // Each statement has one placeholder, the user's id. Ids break ties between equal times, and
    // follows come oldest first, unlike saves.
    const ids = (sql: string) => this.db.prepare(sql).pluck().all(userId) as string[];
    return {
      saved: ids('SELECT recording_id FROM feed_saves WHERE user_id = ? ORDER BY saved_at DESC, recording_id'),
      follows: ids('SELECT followed_id FROM feed_follows WHERE follower_id = ? ORDER BY followed_at, followed_id'),
    };
  }
}
