import { RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { LibraryLocation } from '#features/artwork/presentation/widgets/home/library_location.ts';

/** A staff action on one artwork, named by its menu label's catalog key. */
export type StaffCardItem =
  'moveArtwork' | 'skipViews' | 'enableViews' | 'disableArtwork' | 'swapWithOriginal' | 'attemptEnableArtwork';

export interface StaffCardContext {
  readonly location: LibraryLocation;
  /** The user's staff flag (`showAdministration`). */
  readonly isStaff: boolean;
  /** Set by the duplicates page while another copy of the group stays recognisable. */
  readonly canDisableDuplicates: boolean;
}

/**
 * Whether a view stands on a staff page seen by a staff user: the only place staff tools show. The
 * location is judged by whole path segments, so a folder named "admin-notes" makes no staff page.
 */
export function showsStaffTools({ location, isStaff }: Pick<StaffCardContext, 'location' | 'isStaff'>): boolean {
  return isStaff && location.isAdmin;
}

/** The staff items of an artwork's menu, in menu order. */
export function staffCardItems(artwork: ArtworkModel, context: StaffCardContext): StaffCardItem[] {
  if (!showsStaffTools(context)) return [];
  const { recognition } = artwork.creatorPermissions;
  const items: StaffCardItem[] = ['moveArtwork', artwork.skipViews ? 'enableViews' : 'skipViews'];
  if (context.canDisableDuplicates && recognition === RecognitionType.allowed) items.push('disableArtwork');
  if (context.location.isDuplicates && recognition === RecognitionType.disabled)
    items.push('swapWithOriginal', 'attemptEnableArtwork');
  return items;
}
