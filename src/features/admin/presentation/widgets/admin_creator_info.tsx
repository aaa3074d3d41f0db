import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { styledTextActionTag } from '#core/presentation/custom_widgets/styled_text_tag.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import type { TextStyle } from '#core/styles/text_style.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { useLibraryLocation } from '#features/artwork/presentation/widgets/home/library_location.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { adminArtworksCreatorLocation, adminArtworksPath } from './admin_locations.ts';
import { showsStaffTools } from './staff_card_items.ts';

/**
 * "By <creator>" under a card's name on the staff pages, leading to that creator's artworks; left out
 * on a creator's own page, where it would lead nowhere new.
 */
export function AdminCreatorInfo({ artwork }: { artwork: Pick<ArtworkModel, 'creatorId' | 'creatorName'> }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const location = useLibraryLocation();
  const { showAdministration: isStaff } = useWidgetVisibility();
  // Without a known creator there is no page to lead to.
  if (!showsStaffTools({ location, isStaff }) || location.isCreator || artwork.creatorId === '') return null;
  const open = () => navigation.go(adminArtworksCreatorLocation(artwork.creatorId), { extra: adminArtworksPath });
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid="admin-creator-info">
      <TagStyledText
        text={l10n.byCreator(artwork.creatorName)}
        style={underlined}
        tags={{ a: styledTextActionTag({}, open) }}
      />
    </div>
  );
}

// The glyphs are see-through and their grey shadow stands 3 higher: a gap opens above the underline.
const underlined: TextStyle = {
  fontSize: 10,
  color: 0x00000000,
  shadow: { color: MyColors.grey, offsetY: -3 },
  underline: { color: MyColors.grey, thickness: 1 },
};
