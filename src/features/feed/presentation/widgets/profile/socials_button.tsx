/*
 * Offers a profile's links behind a single button. Each address is matched to a kind that supplies
 * its icon and name, and the number of links decides whether a tap launches the link or opens a
 * sheet to choose from. Both ways end in the same launch helper, which logs a failure and goes no
 * further.
 */
import type { ReactNode } from 'react';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { profileIcons } from './profile_icons.ts';

interface LinkKind {
  readonly icon: number;
  readonly name: string;
}

// Case-sensitive, first match wins: a link is known by a word inside it.
const kinds: readonly (LinkKind & { readonly word: string })[] = [
  { word: 'facebook', icon: profileIcons.facebook, name: 'Facebook' },
  { word: 'instagram', icon: profileIcons.instagram, name: 'Instagram' },
  { word: 'twitter', icon: profileIcons.twitter, name: 'Twitter' },
];
/**
 * Used for addresses that match no word, and for the button itself when there is not exactly one
 * link.
 */
const website: LinkKind = { icon: profileIcons.links, name: 'Website' };

/**
 * An address containing "instagram" gives Instagram, one with "Instagram" in capitalised form
 * gives Website, and one containing both "facebook" and "twitter" gives Facebook, which stands
 * first.
 */
export function linkKind(url: string): LinkKind {
  return kinds.find((kind) => url.includes(kind.word)) ?? website;
}

function openLink(url: string): void {
  // A link that cannot be opened is left alone: the profile stays as it is.
  LinkLauncher.launch(url).catch((error: unknown) => console.warn('A social link could not be opened', error));
}

/** One link opens at once; several open a sheet with one row per link. */
export function SocialsButton({ urls }: { urls: readonly string[] }): ReactNode {
  // Undefined for an empty list as well as for several links, so an empty list would open a sheet
  // without rows.
  const only = urls.length === 1 ? urls[0] : undefined;
  const kind = only === undefined ? website : linkKind(only);
  const openMenu = () =>
    showCustomModalBottomSheet(
      urls.map((url, index) => {
        // Two links of the same kind get rows with the same name, so the position serves as key.
        const { icon, name } = linkKind(url);
        return <BottomSheetButton key={index} icon={icon} label={name} onTap={() => openLink(url)} />;
      }),
    );
  return (
    <button
      type="button"
      aria-label={only === undefined ? 'Links' : kind.name}
      onClick={() => (only === undefined ? openMenu() : openLink(only))}
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        padding: '3px 8px',
        border: 'none',
        borderRadius: 4,
        background: '#e0e0e0',
        color: '#000',
        cursor: 'pointer',
      }}
    >
      <PlenoraIcon icon={kind.icon} size={30} color={0xff000000} />
    </button>
  );
}
