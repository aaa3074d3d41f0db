import type { CSSProperties, ReactNode } from 'react';
import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { useAddActions } from '#widgets/header_actions/use_add_actions.ts';

const addGlyph = 59777;
const artwork2DGlyph = 59655;
const artwork3DGlyph = 59670;
const folderGlyph = 59677;

/** The home bar's add button: it opens the add menu. */
export function HomeAddButton(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <button type="button" aria-label={l10n.addNew} onClick={openHomeAddMenu} style={addButton}>
      <PlenoraIcon icon={addGlyph} size={26} color={MyColors.white} />
    </button>
  );
}

/** The sheet of things to add from the home: a 2D artwork, a 3D artwork or a folder. */
export function openHomeAddMenu(): void {
  showCustomModalBottomSheet(<HomeAddMenu />);
}

/** "2D Artwork" opens the editor without the artwork-limit check; the others share the header's actions. */
function HomeAddMenu(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const actions = useAddActions();
  return (
    <>
      <BottomSheetButton
        icon={artwork2DGlyph}
        label={l10n.artwork2D}
        onTap={() => navigation.go(newArtworkLocations.basic)}
      />
      <BottomSheetButton icon={artwork3DGlyph} label={l10n.artwork3D} onTap={actions.add3DArtwork} />
      <BottomSheetButton icon={folderGlyph} label={l10n.folder} onTap={() => void actions.addFolder()} />
    </>
  );
}

const addButton: CSSProperties = {
  display: 'grid',
  placeItems: 'center',
  width: 34,
  height: 34,
  flexShrink: 0,
  padding: 0,
  border: 'none',
  borderRadius: 5,
  backgroundColor: argbToCss(MyColors.black),
  cursor: 'pointer',
};
