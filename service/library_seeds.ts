import { stringify } from 'lossless-json';
import { ArtworkStore } from './artwork_store.ts';
import { demoUserId, type ServiceDb } from './db.ts';
import {
  type DemoArtwork,
  demoArtworkIds,
  demoArtworks,
  type DemoFolderKey,
  demoFolderIds,
  demoFolders,
  sameMomentKeys,
} from './demo_library.ts';
import { parseJsonText } from './json_text.ts';
import { seedPicture, type SeedPictureName } from './seed_pictures.ts';
import { StoredFiles } from './stored_files.ts';
import { monthOf } from './view_statistics.ts';

/** What a user's library is seeded with: a copy of the demo library, or `count` plain artworks. */
export type LibraryKind = { readonly kind: 'demo' } | { readonly kind: 'generated'; readonly count: number };

/** The ids of what was seeded: demo artworks and folders by their keys, generated artworks newest first. */
export interface SeededLibrary {
  readonly artworkIds: Readonly<Record<string, string>>;
  readonly folderIds: Readonly<Record<string, string>>;
}

const day = 24 * 3600 * 1000;
const spacing = 19 * day;

const seedsSchema = `
CREATE TABLE IF NOT EXISTS library_seeds (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  seeded_at INTEGER NOT NULL
)`;

/**
 * Seeds the user's library once: a later call (a kept database at the next start) leaves it as it is
 * now and answers undefined. The demo account gets the demo library with its fixed ids, anyone else
 * fresh ids. Made through the store's own save, so every seeded artwork is one the editor could save.
 */
export function seedLibrary(
  db: ServiceDb,
  userId: string,
  library: LibraryKind,
  now: number,
): SeededLibrary | undefined {
  if (library.kind === 'generated' && (!Number.isSafeInteger(library.count) || library.count < 0)) {
    throw new RangeError(`A library of ${library.count} artworks cannot be made`);
  }
  db.exec(seedsSchema);
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) === undefined) {
    throw new RangeError(`No account ${userId} to seed a library for`);
  }
  if (db.prepare('SELECT 1 FROM library_seeds WHERE user_id = ?').get(userId) !== undefined) return undefined;
  let time = now;
  const clock = () => time;
  const files = new StoredFiles(db, clock);
  const seeding: Seeding = {
    db,
    store: new ArtworkStore(db, files, clock),
    files,
    userId,
    now,
    at: (moment) => (time = moment),
  };
  return db.transaction(() => {
    db.prepare('INSERT INTO library_seeds (user_id, kind, seeded_at) VALUES (?, ?, ?)').run(userId, library.kind, now);
    return library.kind === 'demo' ? seedDemoCopy(seeding) : seedGenerated(seeding, library.count);
  })();
}

/** The demo account's library, seeded once per database. */
export const seedDemoLibrary = (db: ServiceDb, now: number) => seedLibrary(db, demoUserId, { kind: 'demo' }, now);

/** One artwork of a user's named set: a ready artwork over the named picture. */
export interface NamedArtwork {
  readonly key: string;
  readonly name: string;
  readonly picture: SeedPictureName;
}

/**
 * Ready artworks of the given names for a user who has no seeded library yet, one upload per picture,
 * with ids made of the user's id and each key; a later call answers undefined and changes nothing.
 */
export function seedNamedArtworks(
  db: ServiceDb,
  userId: string,
  artworks: readonly NamedArtwork[],
  now: number,
): Readonly<Record<string, string>> | undefined {
  db.exec(seedsSchema);
  if (db.prepare('SELECT 1 FROM library_seeds WHERE user_id = ?').get(userId) !== undefined) return undefined;
  const files = new StoredFiles(db, () => now);
  const store = new ArtworkStore(db, files, () => now);
  const seeding: Seeding = { db, store, files, userId, now, at: () => undefined };
  return db.transaction(() => {
    db.prepare('INSERT INTO library_seeds (user_id, kind, seeded_at) VALUES (?, ?, ?)').run(userId, 'named', now);
    const artistName = db.prepare('SELECT display_name FROM users WHERE id = ?').pluck().get(userId) as string;
    const pictures = new Map<SeedPictureName, string>();
    const ids: Record<string, string> = {};
    for (const artwork of artworks) {
      if (!pictures.has(artwork.picture)) pictures.set(artwork.picture, upload(seeding, artwork.picture));
      const body = artworkBody(
        { name: artwork.name, creationType: 'basic', artistName },
        pictures.get(artwork.picture)!,
        undefined,
        undefined,
      );
      const id = store.create(userId, body, `a-${userId}-${artwork.key}`).id as string;
      store.setServerState(id, readyState(id, 4));
      ids[artwork.key] = id;
    }
    return ids;
  })();
}

interface Seeding {
  readonly db: ServiceDb;
  readonly store: ArtworkStore;
  readonly files: StoredFiles;
  readonly userId: string;
  readonly now: number;
  /** Moves the seeding clock, which dates what is made next. */
  at(moment: number): void;
}

function upload(seeding: Seeding, name: SeedPictureName): string {
  const picture = seedPicture(name);
  return seeding.files.add({ extension: picture.extension, bytes: picture.bytes, creatorId: seeding.userId }).id;
}

function seedDemoCopy(seeding: Seeding): SeededLibrary {
  const { db, store, userId, now } = seeding;
  const isDemo = userId === demoUserId;
  const folderIds = {} as Record<DemoFolderKey, string>;
  for (const folder of demoFolders) {
    seeding.at(now - folder.daysOld * day);
    folderIds[folder.key] = store.folders.create(
      userId,
      folder.name,
      isDemo ? demoFolderIds[folder.key] : undefined,
    ).id;
  }
  const artworkIds: Record<string, string> = {};
  // Artworks older than their folder were moved into it later: they are saved into it straight away,
  // their creation date and their views are as old as they are.
  demoArtworks.forEach((artwork, index) => {
    const sameMoment = artwork.key === sameMomentKeys[1] ? index - 1 : index;
    const createdAt = index === 0 ? now - 3600 * 1000 : now - sameMoment * spacing;
    seeding.at(createdAt);
    const overlay = artwork.creationType === '3dEditor' ? upload(seeding, 'overlay') : undefined;
    const body = artworkBody(
      artwork,
      upload(seeding, artwork.picture),
      overlay,
      artwork.folder && folderIds[artwork.folder],
    );
    // A copy's ids keep the demo's keys, so artworks made at the same moment list in the demo's order.
    const id = isDemo ? demoArtworkIds[artwork.key] : `a-${userId}-${artwork.key}`;
    const artworkId = store.create(userId, body, id).id as string;
    processed(store, artworkId, artwork, isDemo ? '' : `-${userId}`);
    if (!artwork.neverViewed) seedViews(store, artworkId, index, createdAt, now, artwork.monthTwice === true);
    artworkIds[artwork.key] = artworkId;
  });
  seeding.at(now);
  // Room for more than the library holds, so the editor opens for a new one.
  db.prepare('UPDATE users SET project_limit = MAX(project_limit, 50) WHERE id = ?').run(userId);
  return { artworkIds, folderIds };
}

function seedGenerated(seeding: Seeding, count: number): SeededLibrary {
  const { store, userId, now } = seeding;
  seeding.at(now - count * 60_000);
  const shared = (['lake', 'dunes', 'city'] as const).map((name) => upload(seeding, name));
  const ids: string[] = [];
  for (let index = 0; index < count; index += 1) {
    seeding.at(now - (index + 1) * 60_000);
    const artwork = { name: `Generated artwork ${index + 1}`, creationType: '3dEditor' } as const;
    const body = artworkBody(artwork, shared[index % shared.length]!, undefined, undefined);
    const id = store.create(userId, body).id as string;
    store.setServerState(id, readyState(id, 3));
    ids.push(id);
  }
  seeding.at(now);
  return { artworkIds: Object.fromEntries(ids.map((id, index) => [String(index), id])), folderIds: {} };
}

const readyState = (id: string, rating: number) => ({
  status: 'ready' as const,
  vuforia: { targetId: `vt-${id}`, targetStatus: 'ready' as const, targetTrackingRating: rating },
});

/** `groupSuffix` keeps each copy's groups of duplicates its own: staff actions on one copy change no other. */
function processed(store: ArtworkStore, id: string, artwork: DemoArtwork, groupSuffix: string): void {
  if (artwork.rating === undefined) return;
  const ready = readyState(id, artwork.rating);
  const failed = artwork.state?.status === 'failed';
  const group = artwork.state?.duplicateInfo;
  store.setServerState(id, {
    ...ready,
    vuforia: { ...ready.vuforia, targetStatus: failed ? 'failed' : 'ready' },
    ...artwork.state,
    ...(group ? { duplicateInfo: { ...group, groupId: `${group.groupId}${groupSuffix}` } } : {}),
  });
}

/** A small deterministic spread of figures, the same at every seeding. */
function figure(seed: number, low: number, high: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return low + Math.floor((x - Math.floor(x)) * (high - low + 1));
}

/** One record a month from the artwork's first month (at the earliest January of last year) to this month. */
function seedViews(store: ArtworkStore, id: string, index: number, createdAt: number, now: number, twice: boolean) {
  const current = new Date(now);
  const first = new Date(Math.max(createdAt, Date.UTC(current.getUTCFullYear() - 1, 0, 1)));
  const months: string[] = [];
  for (let year = first.getUTCFullYear(), month = first.getUTCMonth(); ; month += 1) {
    const at = Date.UTC(year, month, 1);
    if (at > now) break;
    months.push(monthOf(at));
  }
  months.forEach((month, position) => {
    const seed = index * 100 + position + 1;
    const views = figure(seed, 20, 480);
    const android = figure(seed + 0.5, 0, Math.floor(views / 2));
    const record = {
      month,
      views,
      android,
      iOS: figure(seed + 0.25, 0, views - android),
      durationMs: views * figure(seed + 0.75, 4_000, 40_000),
    };
    store.recordViews(id, record);
    if (twice && position === Math.floor(months.length / 2)) store.recordViews(id, record);
  });
}

/** A text layer, and over pro artworks a picture in a frame; fractional numbers written as 1.0 stay so. */
function layersJson(name: string, overlay: string | undefined): string {
  const text = JSON.stringify(name);
  const textLayer =
    `{"type":"text","id":1,"name":"Title","visible":true,"selectable":true,"selected":false,` +
    `"transform":{"position":{"x":0,"y":-0.6,"z":0.01},"rotation":{"x":0,"y":0,"z":0.0},` +
    `"scale":{"x":1.0,"y":1.0,"z":1}},"groupId":-1,"billboard":{"x":false,"y":false,"z":false},` +
    `"fading":true,"text":{"text":${text},"width":400,"height":120.5,"outline":true}}`;
  if (overlay === undefined) return `[${textLayer}]`;
  const pictureLayer =
    `{"type":"image","id":2,"name":"Frame","visible":true,"selectable":true,"selected":false,` +
    `"transform":{"position":{"x":0,"y":0.5,"z":-1.0},"rotation":{"x":0,"y":0,"z":0},` +
    `"scale":{"x":1.0,"y":1.0,"z":1}},"groupId":-1,"billboard":{"x":false,"y":false,"z":false},` +
    `"fading":false,"filename":"${overlay}","resolution":{"x":256,"y":256},` +
    `"crop":{"top":0.0,"left":0,"bottom":0,"right":0.0}}`;
  return `[${textLayer},${pictureLayer}]`;
}

/** The save body as the editor writes it. */
function artworkBody(
  {
    name,
    creationType,
    artistName = 'Demo Artist',
  }: Pick<DemoArtwork, 'name' | 'creationType'> & { artistName?: string },
  target: string,
  overlay: string | undefined,
  folderId: string | undefined,
): string {
  const basic = creationType === 'basic';
  return stringify({
    creationType,
    projectName: name,
    useHeadphones: false,
    ...(basic ? { needsAdjustment: false } : {}),
    languageCodename: 'default',
    ...(basic ? { useFirstVideoFrame: false } : {}),
    folderId: folderId ?? '',
    info: { artistName, artworkName: name, artworkDescription: `${name}, seen through the app.` },
    target: { filename: target },
    layers: parseJsonText(layersJson(name, overlay)),
  })!;
}
