import type { CreationTypeName } from './artwork_body.ts';
import type { ArtworkServerState } from './artwork_store.ts';
import type { SeedPictureName } from './seed_pictures.ts';

/** The demo library's folders, oldest last; "Lake studies" was made after its artworks were first viewed. */
export const demoFolders = [
  { key: 'empty', name: 'Empty folder', daysOld: 10 },
  { key: 'lakes', name: 'Lake studies', daysOld: 40 },
  { key: 'commissions', name: 'Commissions', daysOld: 300 },
] as const;

export type DemoFolderKey = (typeof demoFolders)[number]['key'];

export interface DemoArtwork {
  readonly key: string;
  readonly name: string;
  readonly creationType: CreationTypeName;
  readonly picture: SeedPictureName;
  readonly folder?: DemoFolderKey;
  /** The tracking rating once processed; absent while processing (no recognition record yet). */
  readonly rating?: number;
  /** What differs from a ready artwork that may be recognised. */
  readonly state?: ArtworkServerState;
  /** No view records at all. */
  readonly neverViewed?: true;
  /** One month's record is given twice, all values equal. */
  readonly monthTwice?: true;
}

const group = (type: 'own' | 'other', isGroupOriginal: boolean) => ({
  state: { duplicateInfo: { type, isGroupOriginal, groupId: `g-${type}` } },
});

type Extra = Omit<DemoArtwork, 'key' | 'name' | 'creationType' | 'picture' | 'rating'>;

const artwork =
  (creationType: CreationTypeName) =>
  (key: string, name: string, picture: SeedPictureName, rating: number | undefined, extra: Extra = {}) => ({
    key,
    name,
    creationType,
    picture,
    rating,
    ...extra,
  });
const pro = artwork('3dEditor');
const basic = artwork('basic');

/**
 * The demo library, newest first: one artwork for each warning of the cards, the ones around them
 * plain. 22 in no folder (a page of 15, then 7), 6 in folders; "lake" in five names.
 */
export const demoArtworks: readonly DemoArtwork[] = [
  pro('processing', 'Harbour lights', 'city', undefined, { neverViewed: true }),
  pro('lake-at-dawn', 'Lake at dawn', 'lake', 5, { monthTwice: true }),
  basic('disabled', 'Old town gate', 'mountain', 4, { state: { disabled: true } }),
  pro('never-viewed', 'Fresh paint', 'sunset', 2, { neverViewed: true }),
  pro('own-duplicate', 'Dune study (copy)', 'dunes', 4, group('own', false)),
  pro('own-original', 'Dune study', 'dunes', 4, group('own', true)),
  basic('silver-lake', 'Silver Lake', 'lake', 4),
  basic('other-duplicate', 'Forest walk', 'forest', 3, group('other', false)),
  basic('other-original', 'Forest path', 'forest', 3, group('other', true)),
  pro('errors-3-then-8', 'Night market', 'city', 3, {
    state: {
      status: 'failed',
      errors: [
        { code: 3, message: 'The target could not be read' },
        { code: 8, message: 'The target is a duplicate' },
      ],
    },
  }),
  pro('error-12', 'Rooftops', 'mountain', 3, {
    state: { status: 'errorCompress', errors: [{ code: 12, message: 'The target could not be compressed' }] },
  }),
  pro('market-square', 'Market square', 'city', 3),
  basic('failed', 'Broken bridge', 'lake', 0, { state: { status: 'failed' } }),
  pro('recognition-warning', 'Blue hour', 'sunset', 4, { state: { recognition: 'warning' } }),
  pro('recognition-disabled', 'Red sky', 'sunset', 4, { state: { recognition: 'disabled' } }),
  basic('rating-zero', 'Fog', 'forest', 0),
  pro('skipped-views', 'Gallery wall', 'mountain', 3, { state: { skipViews: true } }),
  pro('lakeside-mural', 'Lakeside mural', 'city', 3),
  basic('no-compressed-copy', 'Sand patterns', 'dunes', 5, { state: { withoutCompressedCopy: true } }),
  // Made at the same moment as the next one: the list orders them by id.
  basic('summit', 'Summit', 'mountain', 5),
  pro('low-tide', 'Low tide', 'lake', 2),
  pro('hotel-lobby', 'Hotel lobby', 'city', 4, { folder: 'commissions' }),
  basic('canopy', 'Canopy', 'forest', 4),
  basic('cafe-window', 'Café window', 'dunes', 3, { folder: 'commissions' }),
  pro('library-hall', 'Library hall', 'forest', 5, { folder: 'commissions' }),
  pro('frozen-lake', 'Frozen lake', 'lake', 4, { folder: 'lakes' }),
  basic('lake-reflections', 'Reflections on the lake', 'lake', 3, { folder: 'lakes' }),
  pro('shore', 'Shore', 'sunset', 5, { folder: 'lakes' }),
];

/** The pair made at one moment, to show the order by id. */
export const sameMomentKeys = ['summit', 'low-tide'] as const;

const demoPrefix = 'a-demo-';

/** The demo account's fixed ids, by key: the scanner's and the feed's seeds name them. */
export const demoArtworkIds: Readonly<Record<string, string>> = Object.fromEntries(
  demoArtworks.map((artwork) => [artwork.key, `${demoPrefix}${artwork.key}`]),
);

export const demoFolderIds: Readonly<Record<DemoFolderKey, string>> = {
  empty: 'f-demo-empty',
  lakes: 'f-demo-lakes',
  commissions: 'f-demo-commissions',
};
