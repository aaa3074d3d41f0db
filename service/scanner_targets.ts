import { demoArtworkIds } from './demo_library.ts';

/** The artwork's details as the player sends them with "UnitySendArtworkInfo"; an empty text is not given. */
export interface ScannerTargetInfo {
  readonly artistName: string;
  readonly artworkName: string;
  readonly artworkDescription: string;
  readonly websiteLink: string;
  readonly facebookProfileLink: string;
  readonly instagramProfileLink: string;
  readonly twitterProfileLink: string;
}

/** A printed artwork the stand-in player can recognise. Plain data: the browser's host reads it too. */
export interface ScannerTarget {
  readonly key: string;
  /** A seeded artwork's id, sent with "UnitySendContentID". */
  readonly contentId: string;
  readonly info: ScannerTargetInfo;
  /** Sent with "UnityShowViewsLimitReached". */
  readonly viewsLimitReached: boolean;
  /** Sent with "UnitySendHeadphoneData". */
  readonly wantsHeadphones: boolean;
}

const noLinks = { websiteLink: '', facebookProfileLink: '', instagramProfileLink: '', twitterProfileLink: '' };

/** The first is the one a person trying the scanner is shown; each of the others has one flag or gap. */
export const scannerTargets: readonly ScannerTarget[] = [
  {
    key: 'lake-at-dawn',
    contentId: demoArtworkIds['lake-at-dawn'],
    info: {
      ...noLinks,
      artistName: 'Demo Artist',
      artworkName: 'Lake at dawn',
      artworkDescription: 'Mist lifts off the water as the first light reaches the far shore.',
      websiteLink: 'https://demo-artist.example.com',
      instagramProfileLink: 'https://www.instagram.com/demo.artist',
    },
    viewsLimitReached: false,
    wantsHeadphones: false,
  },
  {
    key: 'market-square',
    contentId: demoArtworkIds['market-square'],
    info: {
      artistName: 'Demo Artist',
      artworkName: 'Market square',
      artworkDescription: 'Stalls, voices and a brass band: put on headphones.',
      websiteLink: 'https://demo-artist.example.com/market',
      facebookProfileLink: 'https://www.facebook.com/demo.artist',
      instagramProfileLink: 'https://www.instagram.com/demo.artist',
      twitterProfileLink: 'https://twitter.com/demo_artist',
    },
    viewsLimitReached: false,
    wantsHeadphones: true,
  },
  {
    key: 'shore',
    contentId: demoArtworkIds['shore'],
    info: {
      ...noLinks,
      artistName: 'Demo Artist',
      artworkName: 'Shore',
      artworkDescription: 'Its views for this month are used up.',
    },
    viewsLimitReached: true,
    wantsHeadphones: false,
  },
  {
    key: 'summit',
    contentId: demoArtworkIds['summit'],
    info: { ...noLinks, artistName: '', artworkName: '', artworkDescription: '' },
    viewsLimitReached: false,
    wantsHeadphones: false,
  },
];

export function scannerTargetOf(key: string): ScannerTarget {
  const target = scannerTargets.find((candidate) => candidate.key === key);
  if (!target)
    throw new RangeError(`No scanner target "${key}"; known: ${scannerTargets.map((t) => t.key).join(', ')}`);
  return target;
}
