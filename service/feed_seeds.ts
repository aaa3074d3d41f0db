import { demoUserId, type ServiceDb } from './db.ts';
import { demoArtworkIds } from './demo_library.ts';
import { avatarFile, clipFile, feedClipCount, thumbnailFile } from './feed_media.ts';
import { createFeedTables } from './feed_tables.ts';
import { type NamedArtwork, seedNamedArtworks } from './library_seeds.ts';
import type { SeedPictureName } from './seed_pictures.ts';
import { requiredConsentsOnly, UserProfiles } from './user_profiles.ts';

interface FeedPerson {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly about: string;
  /** Which of the avatar files, or none. */
  readonly avatar?: number;
  readonly urls: readonly string[];
  readonly artworks: readonly NamedArtwork[];
}

const works = (picture: SeedPictureName, ...names: string[]): NamedArtwork[] =>
  names.map((name) => ({ key: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), name, picture }));

/** The creators of the feed, each with a feed profile and a few artworks. */
export const feedCreators: readonly FeedPerson[] = [
  {
    id: 'u-creator-mira',
    email: 'mira@creators.plenora.local',
    name: 'Mira Okafor',
    about: 'Murals that move when you look at them.',
    avatar: 1,
    urls: ['https://www.instagram.com/mira.okafor.art'],
    artworks: works('city', 'Neon Tide', 'Street Chorus', 'Glass Garden'),
  },
  {
    id: 'u-creator-jonas',
    email: 'jonas@creators.plenora.local',
    name: 'Jonas Lindqvist',
    about: 'Paper cut-outs, three dimensions deep.',
    avatar: 2,
    urls: ['https://www.facebook.com/jonas.lindqvist.studio', 'https://jonas-lindqvist.example.com'],
    artworks: works('forest', 'Paper Forest', 'Fold Lines', 'Winter Birds'),
  },
  {
    id: 'u-creator-ayla',
    email: 'ayla@creators.plenora.local',
    name: 'Ayla Demir',
    about: 'Colour studies for quiet walls.',
    urls: [],
    artworks: works('sunset', 'Saffron Hour', 'Copper Rain'),
  },
  {
    id: 'u-creator-theo',
    email: 'theo@creators.plenora.local',
    name: 'Theo Brandt',
    about: 'Sculptures of light over old brick.',
    avatar: 3,
    urls: [],
    artworks: works('mountain', 'Brick Halo', 'Quiet Summit', 'Lantern Steps'),
  },
  {
    id: 'u-creator-sana',
    email: 'sana@creators.plenora.local',
    name: 'Sana Ito',
    about: 'Ink that drifts like weather.',
    avatar: 4,
    urls: ['https://www.instagram.com/sana.ito.ink'],
    artworks: works('lake', 'Ink Lake', 'Drift'),
  },
  {
    id: 'u-creator-lucas',
    email: 'lucas@creators.plenora.local',
    name: 'Lucas Moreau',
    about: 'Posters that play music.',
    avatar: 5,
    urls: [],
    artworks: works('dunes', 'Sand Song', 'Dune Radio', 'Ochre Loop'),
  },
  {
    // Posts recordings of others' artworks; nobody has recorded hers.
    id: 'u-creator-nadia',
    email: 'nadia@creators.plenora.local',
    name: 'Nadia Petrova',
    about: 'Collecting moments from other people’s art.',
    avatar: 6,
    urls: [],
    artworks: works('forest', 'Moss Letters', 'Green Hour'),
  },
  {
    // Has artworks, but no recording of them and none posted.
    id: 'u-creator-rafael',
    email: 'rafael@creators.plenora.local',
    name: 'Rafael Souza',
    about: 'New here.',
    avatar: 2,
    urls: [],
    artworks: works('sunset', 'First Light', 'Open Window'),
  },
];

/** The second account that logs in (consents given), a fan with a feed profile who posts recordings. */
export const feedFan: FeedPerson = {
  id: 'u-fan',
  email: 'fan@plenora.local',
  name: 'Lena Fischer',
  about: 'Out and about with my phone.',
  avatar: 3,
  urls: [],
  artworks: [],
};

const creatorIndex = (key: string) => feedCreators.findIndex((creator) => creator.id === `u-creator-${key}`);

/** An artwork of a creator by the creator's short key and the artwork's place, or a demo artwork by key. */
type ArtworkRef = readonly [creator: string, index: number] | { readonly demo: string };

const artworkIdOf = (ref: ArtworkRef): string => {
  if ('demo' in ref) return demoArtworkIds[ref.demo]!;
  const creator = feedCreators[creatorIndex(ref[0])]!;
  return `a-${creator.id}-${creator.artworks[ref[1]]!.key}`;
};

/** Who posted a recording: a user id, or null for a guest. */
type Uploader = string | null;
const demo = demoUserId;
const fan = feedFan.id;
const nadia = 'u-creator-nadia';
const mira = 'u-creator-mira';
const jonas = 'u-creator-jonas';
const theo = 'u-creator-theo';
const sana = 'u-creator-sana';
const lucas = 'u-creator-lucas';
const ayla = 'u-creator-ayla';

/** The curated recordings in feed order: the demo's uploads, fans' recordings of its artworks, one by a guest. */
const curated: readonly (readonly [ArtworkRef, Uploader, string])[] = [
  [['mira', 0], demo, '#neon #night'],
  [['jonas', 0], fan, '#paper #forest'],
  [{ demo: 'silver-lake' }, fan, '#silverlake'],
  [['ayla', 0], nadia, '#saffron'],
  [['theo', 0], demo, '#brick #light'],
  [['sana', 0], fan, '#ink #lake'],
  [{ demo: 'lake-at-dawn' }, mira, '#lake #dawn'],
  [['lucas', 0], null, '#sand #music'],
  [['mira', 1], jonas, '#street'],
  [['jonas', 1], nadia, '#fold'],
  [{ demo: 'market-square' }, theo, '#market'],
  [['ayla', 1], fan, '#copper #rain'],
  [['theo', 1], sana, '#summit'],
  [['sana', 1], demo, '#drift'],
  [['lucas', 1], fan, '#radio'],
  [{ demo: 'shore' }, sana, '#shore #sunset'],
  [['mira', 2], lucas, '#glass #garden'],
  [['jonas', 2], demo, '#winter #birds'],
  [['theo', 2], nadia, '#lantern'],
  [{ demo: 'frozen-lake' }, fan, '#frozen #lake'],
  [['lucas', 2], mira, '#ochre'],
  [['ayla', 0], theo, '#saffron #hour'],
  [['mira', 0], fan, '#neon'],
  [{ demo: 'canopy' }, jonas, '#canopy #forest'],
  [['sana', 0], nadia, '#ink'],
  [['jonas', 0], demo, '#paper'],
  [['theo', 0], ayla, '#brick'],
  [['lucas', 0], jonas, '#sand'],
  [{ demo: 'summit' }, lucas, '#summit'],
  [['mira', 1], sana, '#street #chorus'],
  [['ayla', 1], lucas, '#copper'],
  [['jonas', 1], fan, '#fold #lines'],
  [['theo', 1], mira, '#quiet'],
  [{ demo: 'hotel-lobby' }, ayla, '#lobby'],
  [['sana', 1], theo, '#drift'],
  [['lucas', 1], nadia, '#dune #radio'],
  [['mira', 2], demo, '#glass'],
  [['jonas', 2], sana, '#birds'],
  [['theo', 2], fan, '#lantern #steps'],
  [['lucas', 2], ayla, '#ochre #loop'],
];

/** Creators whose artworks the generated recordings beyond the curated ones take turns with, and who posts them. */
const recordedCreators = ['mira', 'jonas', 'ayla', 'theo', 'sana', 'lucas'] as const;
const posters = [fan, demo, nadia, mira, jonas, theo, sana, lucas, ayla] as const;

interface SeedRecording {
  readonly id: string;
  readonly artworkId: string;
  readonly creatorId: string;
  readonly uploader: Uploader;
  readonly hashtags: string;
}

export const feedRecordingId = (index: number) => `fr-${String(index + 1).padStart(4, '0')}`;

/** The recording at a place of the feed: the curated ones first, then a fixed round of the creators' artworks. */
function seedRecording(index: number): SeedRecording {
  const id = feedRecordingId(index);
  if (index < curated.length) {
    const [ref, uploader, hashtags] = curated[index]!;
    return { id, artworkId: artworkIdOf(ref), creatorId: creatorOf(ref), uploader, hashtags };
  }
  const round = index - curated.length;
  const key = recordedCreators[round % recordedCreators.length]!;
  const creator = feedCreators[creatorIndex(key)]!;
  const ref = [key, Math.floor(round / recordedCreators.length) % creator.artworks.length] as const;
  // Nobody posts a recording of an own artwork.
  const offset = posters[round % posters.length] === creator.id ? 1 : 0;
  const uploader = posters[(round + offset) % posters.length]!;
  return { id, artworkId: artworkIdOf(ref), creatorId: creator.id, uploader, hashtags: `#${key} #round${round % 7}` };
}

const creatorOf = (ref: ArtworkRef) => ('demo' in ref ? demoUserId : feedCreators[creatorIndex(ref[0])]!.id);

/** Media ids of a recording's video and thumbnail, and of a user's avatar: names on the CDN. */
export const videoMediaId = (recordingId: string) => `feed-${recordingId}.mp4`;
export const thumbnailMediaId = (recordingId: string) => `feed-${recordingId}-thumb.jpg`;
export const avatarMediaId = (userId: string) => `feed-avatar-${userId}.jpg`;

/** What the demo account saved and follows (the ones it follows by their short keys). */
const demoSaves = [1, 5, 8, 10, 20] as const;
const demoFollows = [mira, jonas, nadia] as const;
const fanFollows = [mira, ayla] as const;
const featuredUsers = [mira, jonas, ayla, fan] as const;
const featuredRecordings = [0, 5, 11, 16, 23] as const;

const hour = 3600 * 1000;

/**
 * Seeds the feed: creators with artworks and profiles, the fan, `size` approved recordings, saves,
 * follows and what is featured. Accounts and profiles are seeded once; the recordings follow the size
 * of this run (a kept database keeps the saves and follows of the recordings it keeps).
 */
export function seedFeed(db: ServiceDb, now: number, size: number): void {
  if (!Number.isSafeInteger(size) || size < 0) throw new RangeError(`A feed of ${size} recordings cannot be made`);
  createFeedTables(db);
  db.transaction(() => {
    const people = [...feedCreators, feedFan];
    for (const person of people) seedPerson(db, person, now);
    const alias = db.prepare('INSERT OR REPLACE INTO feed_media (media_id, file) VALUES (?, ?)');
    for (const person of people) {
      if (person.avatar !== undefined) alias.run(avatarMediaId(person.id), avatarFile(person.avatar));
    }
    const insert = db.prepare(
      `INSERT OR IGNORE INTO feed_recordings
         (id, position, artwork_id, uploader_id, hashtags, video_media_id, thumbnail_media_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const artworkExists = db.prepare('SELECT 1 FROM artworks WHERE id = ?').pluck();
    db.prepare('DELETE FROM feed_recordings WHERE position >= ?').run(size);
    for (let index = 0; index < size; index += 1) {
      const recording = seedRecording(index);
      // A demo artwork deleted in a kept database takes its recordings with it.
      if (artworkExists.get(recording.artworkId) === undefined) continue;
      const clip = (index % feedClipCount) + 1;
      insert.run(
        recording.id,
        index,
        recording.artworkId,
        recording.uploader,
        recording.hashtags,
        videoMediaId(recording.id),
        thumbnailMediaId(recording.id),
        now - (index + 1) * hour,
      );
      alias.run(videoMediaId(recording.id), clipFile(clip));
      alias.run(thumbnailMediaId(recording.id), thumbnailFile(clip));
    }
    // Saves, follows and what is featured are seeded once: a kept database keeps what users did since.
    if (db.prepare('SELECT 1 FROM feed_seeded').get() !== undefined) return;
    db.prepare('INSERT INTO feed_seeded (seeded_at) VALUES (?)').run(now);
    const save = db.prepare(
      'INSERT OR IGNORE INTO feed_saves (user_id, recording_id, saved_at) SELECT ?, id, ? FROM feed_recordings WHERE id = ?',
    );
    demoSaves.forEach((index, order) => save.run(demoUserId, now - order * hour, feedRecordingId(index)));
    save.run(fan, now, feedRecordingId(0));
    save.run(nadia, now, feedRecordingId(0));
    const follow = db.prepare(
      'INSERT OR IGNORE INTO feed_follows (follower_id, followed_id, device_id, followed_at) VALUES (?, ?, ?, ?)',
    );
    for (const id of demoFollows) follow.run(demoUserId, id, 'device-seed', now);
    for (const id of fanFollows) follow.run(fan, id, 'device-seed', now);
    follow.run(nadia, demoUserId, 'device-seed', now);
    const feature = db.prepare('INSERT OR IGNORE INTO feed_featured (kind, rank, item_id) VALUES (?, ?, ?)');
    featuredUsers.forEach((id, rank) => feature.run('user', rank, id));
    featuredRecordings.forEach((index, rank) => feature.run('recording', rank, feedRecordingId(index)));
  })();
}

/** The account (with the demo password), its consents, its feed profile and its artworks, once. */
function seedPerson(db: ServiceDb, person: FeedPerson, now: number): void {
  const demoHash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(demoUserId) as string;
  db.prepare(
    'INSERT OR IGNORE INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(person.id, person.email, demoHash, person.name, now);
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(demoHash, person.id);
  const profiles = new UserProfiles(db, () => now);
  if (profiles.privacy(person.id) === null) profiles.savePrivacy(person.id, requiredConsentsOnly);
  db.prepare('INSERT OR IGNORE INTO feed_profiles (user_id, about, media_id, urls_json) VALUES (?, ?, ?, ?)').run(
    person.id,
    person.about,
    person.avatar === undefined ? '' : avatarMediaId(person.id),
    JSON.stringify(person.urls),
  );
  if (person.artworks.length > 0) seedNamedArtworks(db, person.id, person.artworks, now);
}
