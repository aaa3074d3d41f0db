import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { PlenoraProgressIndicator } from '#core/presentation/custom_widgets/plenora_progress_indicator.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { ErrorDialog } from '#core/presentation/widgets/dialogs/error_dialog.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UpdateUserPrivacy } from '#features/user/presentation/blocs/user_event.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import { ConsentFields } from './consent_fields.tsx';
import { consentsOf, editPrivacyOf, type ConsentKey, type Consents } from './privacy_consents.ts';

/**
 * The edit page's body: the consent form whenever a user is held (also after a failed save, with
 * the stored values), nothing when loading failed without one, else the loading indicator.
 */
export function PrivacySettingsMobile(): ReactNode {
  const { loadedState, currentUser } = useBlocState(useBloc(UserBloc));
  if (currentUser) return <GDPRSettingsMobile key={currentUser.id} user={currentUser} />;
  if (loadedState === LoadedState.error) return null;
  return (
    <div style={centred}>
      <PlenoraProgressIndicator />
    </div>
  );
}

/** Every change of an e-mail consent is saved at once; the required two are shown, not changed, here. */
function GDPRSettingsMobile({ user }: { readonly user: CurrentUserModel }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const feedback = useBloc(FeedbackCubit);
  const [consents, setConsents] = useState(() => consentsOf(user.privacy));
  // Quick changes queue behind each other; each sends all five as they are by then.
  const latest = useRef<Consents>(consents);
  const saving = useRef(0);

  const show = (next: Consents) => {
    latest.current = next;
    setConsents(next);
  };
  const change = (key: ConsentKey, value: boolean) => {
    const next = { ...latest.current, [key]: value };
    show(next);
    saving.current += 1;
    void bloc.add(new UpdateUserPrivacy(editPrivacyOf(next), l10n.savedPrivacySettings)).finally(() => {
      saving.current -= 1;
      // Once the last save has ended the form shows what is stored: a refused change springs back.
      const held = bloc.state.currentUser;
      if (saving.current === 0 && held) show(consentsOf(held.privacy));
    });
  };

  const downloadData = async () => {
    feedback.showFeedback(l10n.downloadingPrivacySettings);
    const result = await sl.get(UserRepository).exportUserData(user.id);
    result.fold(
      (failure) => {
        feedback.showFeedback(failure.message, { isError: true });
        void showDialog(<ErrorDialog message={failure.message} />);
      },
      () => feedback.hideFeedback(),
    );
  };

  return (
    <div data-privacy-settings-form="" style={{ paddingBottom: 20 }}>
      <h2 style={heading}>{l10n.privacySettings}</h2>
      <ConsentFields
        consents={consents}
        onChanged={change}
        requiredLocked
        afterRegulation={<TagStyledText text={l10n.downloadDataLink} onLinkTap={() => void downloadData()} />}
      />
    </div>
  );
}

const centred: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flex: 1,
  padding: 40,
};
const heading: CSSProperties = { margin: '20px 0 15px', fontSize: 16, fontWeight: 700 };
