import { randomBytes } from 'node:crypto';
import type { ServiceDb } from './db.ts';
import { demoArtworkIds } from './demo_library.ts';

export const approvalStatuses = ['pending', 'processing', 'disapproved', 'approved', 'failed'] as const;
export type ApprovalStatusName = (typeof approvalStatuses)[number];

/** Recordings posted to the feed, each waiting for (or past) the staff's moderation. */
export const feedApprovalSchema = `
CREATE TABLE IF NOT EXISTS feed_approvals (
  id TEXT PRIMARY KEY,
  uploader_device_id TEXT NOT NULL,
  uploader_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'disapproved', 'approved', 'failed')),
  parental_rating TEXT NOT NULL CHECK (parental_rating IN ('general', 'rated')),
  hashtags TEXT,
  location_json TEXT,
  video_media_id TEXT,
  artwork_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS feed_approvals_status ON feed_approvals(status, created_at DESC);
CREATE TABLE IF NOT EXISTS feed_approval_posts (
  approval_id TEXT PRIMARY KEY REFERENCES feed_approvals(id) ON DELETE CASCADE,
  authorisation TEXT NOT NULL CHECK (authorisation IN ('token', 'signature')),
  body_json TEXT NOT NULL
);
`;

/** How a posted recording was let in: a user's token or a guest's signature; seeded ones were not posted. */
export type ApprovalAuthorisation = 'token' | 'signature';

interface ApprovalRow {
  id: string;
  uploader_device_id: string;
  uploader_user_id: string | null;
  status: ApprovalStatusName;
  parental_rating: 'general' | 'rated';
  hashtags: string | null;
  location_json: string | null;
  video_media_id: string | null;
  artwork_id: string;
  created_at: number;
  updated_at: number;
}

/** One recording as the moderation queue reads it; "location" only where the poster gave one. */
export function approvalJson(row: ApprovalRow) {
  return {
    id: row.id,
    uploaderDeviceId: row.uploader_device_id,
    uploaderUserId: row.uploader_user_id,
    status: row.status,
    parentalRating: row.parental_rating,
    hashtags: row.hashtags,
    ...(row.location_json === null ? {} : { location: JSON.parse(row.location_json) as unknown }),
    videoMediaId: row.video_media_id,
    artworkId: row.artwork_id,
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** The recordings of one status, newest first; a limit of 0 gives all from `skip` on. */
export function listApprovals(db: ServiceDb, query: { status: ApprovalStatusName; skip: number; limit: number }) {
  return db
    .prepare<[string, number, number], ApprovalRow>(
      'SELECT * FROM feed_approvals WHERE status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(query.status, query.limit === 0 ? -1 : query.limit, query.skip)
    .map(approvalJson);
}

/** The place of a recording, as the poster gave it. */
export interface ApprovalLocation {
  readonly coordinates: { readonly latitude: number; readonly longitude: number; readonly height: number };
  readonly text: string;
}

export interface PostedApproval {
  readonly artworkId: string;
  readonly videoMediaId: string;
  readonly uploaderDeviceId: string;
  /** Null for a guest. */
  readonly uploaderUserId: string | null;
  readonly hashtags: string | null;
  readonly location: ApprovalLocation | null;
  readonly authorisation: ApprovalAuthorisation;
  /** The request's body as it came, kept so moderation sees exactly what the client sent. */
  readonly body: unknown;
}

/** Queues a posted recording for moderation; its id. */
export function addApproval(db: ServiceDb, posted: PostedApproval, now: number): string {
  const id = `fa-${randomBytes(12).toString('hex')}`;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO feed_approvals (id, uploader_device_id, uploader_user_id, status, parental_rating, hashtags,
         location_json, video_media_id, artwork_id, created_at, updated_at)
       VALUES (?, ?, ?, 'pending', 'general', ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      posted.uploaderDeviceId,
      posted.uploaderUserId,
      posted.hashtags,
      posted.location === null ? null : JSON.stringify(posted.location),
      posted.videoMediaId,
      posted.artworkId,
      now,
      now,
    );
    db.prepare('INSERT INTO feed_approval_posts (approval_id, authorisation, body_json) VALUES (?, ?, ?)').run(
      id,
      posted.authorisation,
      JSON.stringify(posted.body),
    );
  })();
  return id;
}

type ModerationRow = ApprovalRow & { authorisation: ApprovalAuthorisation | null; body_json: string | null };

/** An approval with how it came in: "seed" and a null body for the seeded ones. */
function moderationJson(row: ModerationRow) {
  return {
    ...approvalJson(row),
    authorisation: row.authorisation ?? 'seed',
    body: row.body_json === null ? null : (JSON.parse(row.body_json) as unknown),
  };
}

export type ModerationEntry = ReturnType<typeof moderationJson>;

const moderationSelect = `SELECT a.*, p.authorisation, p.body_json FROM feed_approvals a
  LEFT JOIN feed_approval_posts p ON p.approval_id = a.id`;

/** Every approval of every status, newest first, for moderation by hand. */
export function moderationList(db: ServiceDb): ModerationEntry[] {
  return db
    .prepare<[], ModerationRow>(`${moderationSelect} ORDER BY a.created_at DESC, a.id DESC`)
    .all()
    .map(moderationJson);
}

export function moderationEntry(db: ServiceDb, id: string): ModerationEntry | undefined {
  const row = db.prepare<[string], ModerationRow>(`${moderationSelect} WHERE a.id = ?`).get(id);
  return row === undefined ? undefined : moderationJson(row);
}

/** Moves a pending approval to its verdict; false when it is not pending (any more). */
export function decideApproval(
  db: ServiceDb,
  id: string,
  status: Extract<ApprovalStatusName, 'approved' | 'disapproved'>,
  now: number,
): boolean {
  return (
    db
      .prepare("UPDATE feed_approvals SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
      .run(status, now, id).changes === 1
  );
}

const hour = 3600 * 1000;

const place = (text: string, latitude: number, longitude: number) => ({
  coordinates: { latitude, longitude, height: 0 },
  text,
});

/** A few recordings of the demo artworks: pending ones to moderate and approved ones the feed shows. */
const seededApprovals = [
  {
    key: 'pending-1',
    status: 'pending',
    rating: 'general',
    user: 'u-demo',
    tags: '#lake #dawn',
    artwork: 'lake-at-dawn',
    location: place('Hallstatt', 47.562, 13.649),
  },
  { key: 'pending-2', status: 'pending', rating: 'rated', user: null, tags: null, artwork: 'market-square' },
  {
    key: 'pending-3',
    status: 'pending',
    rating: 'general',
    user: 'u-yearly',
    tags: '#dunes',
    artwork: 'own-original',
    location: place('Sahara', 23.4162, 25.6628),
  },
  {
    key: 'approved-1',
    status: 'approved',
    rating: 'general',
    user: 'u-demo',
    tags: '#silverlake',
    artwork: 'silver-lake',
    location: place('Wien', 48.2082, 16.3738),
  },
  {
    key: 'approved-2',
    status: 'approved',
    rating: 'general',
    user: null,
    tags: '#night #market',
    artwork: 'errors-3-then-8',
  },
  { key: 'approved-3', status: 'approved', rating: 'rated', user: 'u-trial', tags: null, artwork: 'summit' },
] as const satisfies readonly {
  key: string;
  status: ApprovalStatusName;
  rating: 'general' | 'rated';
  user: string | null;
  tags: string | null;
  artwork: string;
  location?: ReturnType<typeof place>;
}[];

/** Seeds the queue once; a kept database keeps what moderation did with the seeded recordings. */
export function seedFeedApprovals(db: ServiceDb, now: number): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO feed_approvals (id, uploader_device_id, uploader_user_id, status, parental_rating,
       hashtags, location_json, video_media_id, artwork_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seededApprovals.forEach((approval, index) => {
    const createdAt = now - (index + 1) * 5 * hour;
    insert.run(
      `fa-demo-${approval.key}`,
      `device-${index + 1}`,
      approval.user,
      approval.status,
      approval.rating,
      approval.tags,
      'location' in approval ? JSON.stringify(approval.location) : null,
      `media-demo-${approval.key}`,
      demoArtworkIds[approval.artwork]!,
      createdAt,
      approval.status === 'pending' ? createdAt : createdAt + hour,
    );
  });
}
