/*
 * Draws a search field that turns its text into a location and navigates there. The text lives in
 * a controller that starts with the library's search tag and is overwritten when that tag changes.
 * Enter and the icon button both end in search, which combines the text with the library's current
 * folder through searchLocation.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { SecondaryTextInput } from '#core/presentation/widgets/inputs/secondary_text_input.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { ArtworkLibraryLink } from '#features/artwork/presentation/blocs/artwork_library_link.ts';
import { useArtworkLoadRequest } from '#features/artwork/presentation/widgets/use_artwork_load_request.ts';
import { searchLocation } from './search_location.ts';

export const searchGlyph = 0xe92c;

/**
 * The header's artwork search, in the folder the library shows or in all artworks. The field shows
 * the library's search tag when that tag changes; a redraw alone keeps what the user is typing.
 */
export function SearchInputContainer(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { searchTag } = useArtworkLoadRequest();
  const controller = useTextEditingController(searchTag);
  // Remembers the last tag put into the field. Comparing the tag with the field's text instead
  // would wipe out typing: with the tag 'old' and 'new words' typed, the two differ though the
  // library has not changed.
  const shownTag = useRef(searchTag);
  useEffect(() => {
    // Also covers the first run, when the controller already holds this tag.
    if (shownTag.current === searchTag) return;
    shownTag.current = searchTag;
    controller.setValue(searchTag);
  }, [controller, searchTag]);

  const search = (text: string) => {
    // The icon passes the controller's own text, so nothing is trimmed there and " x " is searched
    // with its blanks. A text that differs from the controller's is trimmed and stored first, and
    // the next line then reads it back.
    if (text !== controller.text) controller.setValue(text.trim());
    // The folder is read when the search starts, not when the field was drawn, so it is the one
    // the library shows at that moment. An empty folder id searches all artworks.
    navigation.go(searchLocation(controller.text, sl.get(ArtworkLibraryLink).state.folderId));
  };
  return (
    <div style={outer}>
      <div style={box}>
        <SecondaryTextInput
          controller={controller}
          onSubmitted={search}
          suffixIcon={
            <button
              type="button"
              aria-label={l10n.searchInputLabelText}
              onClick={() => search(controller.text)}
              style={iconButton}
            >
              <PlenoraIcon icon={searchGlyph} size={24} color={AppThemeData.instance.theme.colorScheme.primary} />
            </button>
          }
        />
      </div>
    </div>
  );
}

const outer: CSSProperties = { display: 'flex', justifyContent: 'flex-end', paddingRight: 10 };
/**
 * The field is 356 pixels wide where there is room and shrinks with its container where there is
 * not.
 */
const box: CSSProperties = { width: 356, maxWidth: '100%', height: 36 };
const iconButton: CSSProperties = {
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
