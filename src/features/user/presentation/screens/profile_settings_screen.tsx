import { useState, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CenteredLoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { accountPageMargin } from '#features/user/presentation/widgets/account_page_margin.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';
import { ProfileSettingsSection } from '#features/user/presentation/widgets/profile_settings_section.tsx';

/** The held user, kept as the same value while the next one compares equal, so the section redraws only on a change. */
function useHeldUser(): { user: CurrentUserModel | null; failed: boolean } {
  const state = useBlocState(useBloc(UserBloc));
  const next = state.currentUser;
  const [user, setUser] = useState(next);
  if (user !== next && !(user !== null && next !== null && user.equals(next))) setUser(next);
  return { user: user === null || next === null ? next : user, failed: state.loadedState === LoadedState.error };
}

/** "/profileSettings": the profile settings of the signed-in user. */
export function ProfileSettingsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const { user, failed } = useHeldUser();
  let body: ReactNode;
  // A held user shows also after a failed change, with what is stored.
  if (user) body = <ProfileSettingsSection user={user} />;
  else body = failed ? null : <CenteredLoadingWidget />;
  return (
    <MobileSideScreen title={l10n.profileSettings} margin={accountPageMargin}>
      {body}
    </MobileSideScreen>
  );
}
