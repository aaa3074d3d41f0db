import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { searchLocation } from '#widgets/header_actions/search_location.ts';

const searchGlyph = 59845;

/**
 * The home bar's search, in the folder the list was loaded for or in all artworks. The field takes the
 * search tag of each new list request, not of every redraw, so a live update keeps what is being typed.
 * The text goes as typed, blanks included.
 */
export function HomeSearchField(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  const request = useBlocState(bloc, (state) => state.loadEvent);
  const [field, setField] = useState(() => ({ request, text: request.searchTag }));
  if (field.request !== request) setField({ request, text: request.searchTag });
  const text = field.request === request ? field.text : request.searchTag;
  return (
    <form
      role="search"
      style={form}
      onSubmit={(e) => {
        e.preventDefault();
        navigation.go(searchLocation(text, bloc.state.loadEvent.folderId ?? ''));
      }}
    >
      <PlenoraIcon icon={searchGlyph} size={20} color={MyColors.black} />
      <input
        type="search"
        enterKeyHint="search"
        aria-label={l10n.searchInputLabelText}
        placeholder={l10n.searchInputLabelText}
        value={text}
        onChange={(e) => setField({ request, text: e.target.value })}
        style={input}
      />
    </form>
  );
}

const form: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  flex: 1,
  minWidth: 0,
  height: 34,
  boxSizing: 'border-box',
  padding: '0 10px',
  border: `1px solid ${argbToCss(MyColors.white)}`,
  borderRadius: 4,
  backgroundColor: argbToCss(MyColors.lightGrey),
};
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
};
