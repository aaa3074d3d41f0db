import { randomUUID } from 'node:crypto';
import type { ServiceDb } from './db.ts';

/** The kinds the app draws; the back end's own name for each goes in the notification's "type". */
export const notificationKinds = {
  followed: 'USER_FOLLOWED',
  saved: 'ARTWORK_SAVED',
  approved: 'VIDEO_APPROVED',
} as const;

export type NotificationKind = keyof typeof notificationKinds;

/** Each user's in-app notifications; made with the other tables in db.ts. */
export const notificationSchema = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  receiver_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  about_user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  user_name TEXT NOT NULL,
  user_thumbnail TEXT,
  artwork_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_receiver ON notifications(receiver_id, created_at);
`;

export interface NewNotification {
  readonly receiverId: string;
  readonly kind: NotificationKind;
  /** The other user: the follower, the one who saved; for an approval, the receiver. */
  readonly userId: string;
  readonly userName: string;
  readonly userThumbnail: string | null;
  readonly artworkName: string;
  readonly date: number;
  readonly read: boolean;
}

interface NotificationRow {
  id: string;
  about_user_id: string;
  kind: NotificationKind;
  user_name: string;
  user_thumbnail: string | null;
  artwork_name: string;
  created_at: number;
}

export interface NotificationJson {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly data: { type: NotificationKind; userName: string; userThumbnail: string | null; artworkName: string };
  readonly date: string;
}

const jsonOf = (row: NotificationRow): NotificationJson => ({
  id: row.id,
  userId: row.about_user_id,
  type: notificationKinds[row.kind],
  data: { type: row.kind, userName: row.user_name, userThumbnail: row.user_thumbnail, artworkName: row.artwork_name },
  date: new Date(row.created_at).toISOString(),
});

/** Stores notifications and answers each user's list, newest first, with the unread count. */
export class Notifications {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {}

  add(notification: NewNotification): NotificationJson {
    const id = `n-${randomUUID()}`;
    const { receiverId, kind, userId, userName, userThumbnail, artworkName, date, read } = notification;
    this.db
      .prepare(
        `INSERT INTO notifications
           (id, receiver_id, about_user_id, kind, user_name, user_thumbnail, artwork_name, created_at, read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, receiverId, userId, kind, userName, userThumbnail, artworkName, date, read ? 1 : 0);
    return jsonOf({
      id,
      about_user_id: userId,
      kind,
      user_name: userName,
      user_thumbnail: userThumbnail,
      artwork_name: artworkName,
      created_at: date,
    });
  }

  /** "lastDate" is the newest notification's date, or now when there is none. */
  listFor(receiverId: string): { newCount: number; lastDate: string; notifications: NotificationJson[] } {
    // The insertion order breaks ties, so two notifications of one millisecond keep theirs.
    const rows = this.db
      .prepare('SELECT * FROM notifications WHERE receiver_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(receiverId) as (NotificationRow & { read: number })[];
    return {
      newCount: rows.filter((row) => row.read === 0).length,
      lastDate: new Date(rows[0]?.created_at ?? this.clock()).toISOString(),
      notifications: rows.map(jsonOf),
    };
  }

  markAllRead(receiverId: string): void {
    this.db.prepare('UPDATE notifications SET read = 1 WHERE receiver_id = ?').run(receiverId);
  }
}
