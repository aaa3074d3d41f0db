import type { Navigation } from '#core/navigation/navigation.ts';

/** Opens the staff page of an artwork's duplicates, which returns to where the user came from. */
export function showDuplicates(navigation: Navigation, artworkId: string): void {
  navigation.go(`/admin/duplicates/${encodeURIComponent(artworkId)}`, { extra: navigation.location });
}
