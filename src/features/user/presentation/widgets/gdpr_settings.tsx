/*
 * Lets a user set each consent in a dialog and saves the result through the user controller. The
 * ticks live in local state, seeded from the user's stored privacy, and ConsentFields reports each
 * change back to it. Both buttons end in the same save step, which sends the update, closes the
 * dialog and, on large screens, opens the welcome dialog. The phone and wide forms share the
 * content and buttons and differ only in the frame and button order.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UpdateUserPrivacy } from '#features/user/presentation/blocs/user_event.ts';
import { ConsentFields } from './consent_fields.tsx';
import { allConsents, consentsOf, editPrivacyOf, hasRequiredConsents, type Consents } from './privacy_consents.ts';
import { welcomeDialogOpener } from './welcome_dialog_opener.ts';

export interface GDPRSettingsProps {
  readonly user: CurrentUserModel;
  readonly acceptAllEvent?: ActivityEvent | null;
  readonly acceptSelectedEvent?: ActivityEvent | null;
}

/** Opens the detailed consent dialog for the user; only its own buttons close it. */
export function openGDPRSettings(user: CurrentUserModel, events: Omit<GDPRSettingsProps, 'user'> = {}) {
  // With the barrier not dismissible, a tap outside leaves the dialog open, so the user has to
  // answer with one of the buttons.
  return showDialog(<GDPRSettings user={user} {...events} />, { barrierDismissible: false });
}

/**
 * The detailed consent dialog: each consent on its own, "Accept selected" once both required ones
 * are ticked, or "Accept All". It starts from the user's stored consents; a new user given to it
 * replaces any ticks not saved yet.
 */
export function GDPRSettings({ user, acceptAllEvent, acceptSelectedEvent }: GDPRSettingsProps): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const modal = useModal();
  const media = useMediaQuery();
  // The ticks are stored together with the user they were read from, which is how a later render
  // notices that another user was passed in.
  const [held, setHeld] = useState(() => ({ user, consents: consentsOf(user.privacy) }));
  let consents = held.consents;
  // Compared by identity, so a new object with equal contents also resets the ticks. Setting state
  // during render makes React render again at once; the local `consents` serves the current pass,
  // and the stored user then matches, which ends the repetition.
  if (held.user !== user) {
    consents = consentsOf(user.privacy);
    setHeld({ user, consents });
  }
  // The current user is stored along with the ticks; keeping an older one would make the next
  // render discard the change.
  const setConsents = (next: Consents) => setHeld({ user, consents: next });

  const save = (given: Consents) => {
    // The update is not awaited: the dialog closes without knowing whether the save succeeded. The
    // saved text travels with the event.
    void bloc.add(new UpdateUserPrivacy(editPrivacyOf(given), l10n.savedPrivacySettings));
    modal?.close();
    if (DeviceScreen.isLG(media)) welcomeDialogOpener.open();
  };
  // The constant goes straight to save because the new state is visible only in the next render;
  // `consents` here would still hold the old ticks.
  const acceptAll = () => {
    setConsents(allConsents);
    save(allConsents);
  };
  // Null while a required consent is unticked, so ticking one of the two still gives the button no
  // action.
  const acceptSelected = hasRequiredConsents(consents) ? () => save(consents) : null;

  const content = (
    <ConsentFields consents={consents} onChanged={(key, value) => setConsents({ ...consents, [key]: value })} />
  );
  // Both buttons carry keys because the wide form places them in an array, where React needs keys
  // to tell siblings apart.
  const acceptAllButton = (
    <PrimaryButton
      key="all"
      label={l10n.acceptAll}
      event={acceptAllEvent}
      expandSides={isAppForm}
      onPressed={acceptAll}
    />
  );
  const acceptSelectedButton = (
    <PrimaryButtonWithoutBg
      key="selected"
      label={l10n.acceptSelected}
      event={acceptSelectedEvent}
      expandSides={isAppForm}
      onPressed={acceptSelected}
    />
  );

  if (isAppForm)
    return (
      <MobileFullScreenDialog
        title={l10n.gdprTitle}
        nonDismissible
        contentPadding={{ left: 20, top: 0, right: 20, bottom: 0 }}
        content={
          <>
            {content}
            <div style={phoneButtons}>
              {acceptAllButton}
              {acceptSelectedButton}
            </div>
          </>
        }
      />
    );
  return (
    <CustomDialog.withActions
      size={CustomDialogSize.medium}
      title={l10n.gdprTitle}
      cancelIconMode={CancelIconMode.never}
      content={content}
      actions={[acceptSelectedButton, acceptAllButton]}
    />
  );
}

const phoneButtons: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '20px 0' };
