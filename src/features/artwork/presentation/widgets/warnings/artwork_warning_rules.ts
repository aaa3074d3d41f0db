import { ArtworkStatus, RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

/**
 * What kind of page a card stands on. Features may not read the router, so the
 * caller classifies its location (by path segments) and passes the kind.
 */
export enum WarningPlace {
  home = 'home',
  /** A staff list: the location has an "admin" segment but no "duplicates". */
  staff = 'staff',
  /** The staff duplicates page: both "admin" and "duplicates". */
  duplicates = 'duplicates',
}

export type WarningButton = 'none' | 'why' | 'duplicates';

export interface ArtworkWarningContent {
  /** Tagged text of the strip. */
  readonly text: string;
  readonly button: WarningButton;
  /** The skipped-views mark at the strip's end. */
  readonly skippedViewsMark: boolean;
}

/**
 * The strip over an artwork's card, or null when there is nothing to say. The
 * staff variants need both a staff place and a staff user, so a non-staff user
 * on a staff location sees what the home shows.
 */
export function artworkWarning(
  artwork: ArtworkModel,
  place: WarningPlace,
  isStaff: boolean,
  l10n: AppLocalizations,
): ArtworkWarningContent | null {
  if (artwork.status === ArtworkStatus.processing) {
    return { text: l10n.processingArtwork, button: 'none', skippedViewsMark: false };
  }
  const onAdmin = isStaff && place !== WarningPlace.home;
  const onDuplicates = isStaff && place === WarningPlace.duplicates;
  const text = staffText(artwork, onAdmin, onDuplicates, l10n) ?? artwork.artworkError(l10n);
  if (text !== '') return { text, button: buttonFor(artwork, onAdmin, onDuplicates), skippedViewsMark: false };
  if (artwork.skipViews) return { text: l10n.skippedViews, button: 'none', skippedViewsMark: true };
  return null;
}

function staffText(
  artwork: ArtworkModel,
  onAdmin: boolean,
  onDuplicates: boolean,
  l10n: AppLocalizations,
): string | undefined {
  if (!artwork.isDuplicate) return undefined;
  const recognitionOn = artwork.creatorPermissions.recognition !== RecognitionType.disabled;
  if (onAdmin && recognitionOn && artwork.status === ArtworkStatus.ready) return l10n.activeDuplicate;
  if (onDuplicates) return l10n.adminDuplicate;
  return undefined;
}

function buttonFor(artwork: ArtworkModel, onAdmin: boolean, onDuplicates: boolean): WarningButton {
  if (artwork.isDuplicate && onAdmin && !onDuplicates) return 'duplicates';
  if (!artwork.hasErrors && artwork.vuforia.targetTrackingRating <= 0) return 'why';
  return 'none';
}
