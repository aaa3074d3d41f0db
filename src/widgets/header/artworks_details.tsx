import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { SecondaryText } from '#core/presentation/widgets/text_views.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';

const box = {
  ...decorationToCss(DecorationStyles.blackBox),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 100,
  height: 22,
  marginLeft: 5,
  flexShrink: 0,
} as const;

/**
 * The artworks made against the account's limit, where a plan without views counting shows its quota.
 * Nothing until a user is loaded: the drawer may open before the user arrives.
 */
export function ArtworksDetails(): ReactNode {
  const l10n = useAppLocalizations();
  const user = useBlocState(useBloc(UserBloc), (state) => state.currentUser);
  if (!user) return null;
  return (
    <div data-artworks-details="" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span>{l10n.artworks}</span>
      <div style={box}>
        <SecondaryText text={`${user.artworkCount} / ${user.projectLimit}`} fontSize={10} />
      </div>
    </div>
  );
}
