/*
 * Shows a short consent prompt at the bottom of the screen and turns the answer into a saved
 * change or a move to the detailed choice. Accepting sends one event to the user bloc, built from
 * the consents stored on the user passed in, and does not wait for the outcome. Viewing
 * preferences saves nothing here: it swaps this dialog for the detailed one and keeps the opener
 * waiting until that one ends. Both ways close this modal before another dialog opens.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { DialogSurface } from '#core/presentation/widgets/dialogs/dialog_surface.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import {
  privacyAllButtonClickedEvent,
  privacyPreferencesButtonClickedEvent,
  privacySelectedButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import type { PrivacyModel } from '#features/user/models/privacy_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UpdateUserPrivacy } from '#features/user/presentation/blocs/user_event.ts';
import { openGDPRSettings } from './gdpr_settings.tsx';
import { openPrivacyLink, privacyLinks } from './privacy_links.ts';
import { pressEvent } from './press_event.ts';
import { welcomeDialogOpener } from './welcome_dialog_opener.ts';

/**
 * Goes with the accept-all and the selected events, also when those buttons are pressed in the
 * detailed dialog opened from here; the preferences event takes no page.
 */
const page = 'privacyStartPopUp';
const acceptEvent = pressEvent((context) => privacyAllButtonClickedEvent(context, page));
const preferencesEvent = pressEvent((context) => privacyPreferencesButtonClickedEvent(context));
const detailedEvents = {
  acceptAllEvent: acceptEvent,
  acceptSelectedEvent: pressEvent((context) => privacySelectedButtonClickedEvent(context, page)),
};

/** Opens the short consent dialog for the user; only its own buttons close it. */
export function openPrivacySimpleDialog(user: CurrentUserModel) {
  return showDialog(<PrivacySimpleDialog user={user} />, { barrierDismissible: false });
}

/**
 * What "Accept" saves: its text names only the terms and the privacy policy, so the e-mail
 * subscriptions stay as the user had them.
 */
export function shortAcceptOf(stored: PrivacyModel): EditPrivacyModel {
  // The order is notice read, policy, feedback, upcoming, news, terms, as in editPrivacyOf. All
  // six are booleans, so a swapped pair would still compile. A user with only feedback on gives
  // true, true, true, false, false, true.
  return new EditPrivacyModel(true, true, stored.sendFeedback, stored.sendUpcomingInfo, stored.sendUpdatesNews, true);
}

/** The short consent dialog: accept the terms and the privacy policy, or go on to the detailed choice. */
export function PrivacySimpleDialog({ user }: { readonly user: CurrentUserModel }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const modal = useModal();
  const media = useMediaQuery();
  const textId = useId();

  const accept = () => {
    void bloc.add(new UpdateUserPrivacy(shortAcceptOf(user.privacy), l10n.savedPrivacySettings));
    modal?.close();
    // Comes after the close, because closing this modal would also close a dialog opened above it.
    if (DeviceScreen.isLG(media)) welcomeDialogOpener.open();
  };
  const viewPreferences = () => {
    // Closing with the detailed dialog's own opening keeps whoever opened this one waiting until the
    // consents are settled, so the privacy gate opens no second dialog over the detailed one.
    // (Closing a modal closes those above it too, so this one closes before the detailed one opens.)
    let settled: (value: unknown) => void = () => {};
    // The promise runs its callback at once, so settled is the real resolve before the next line
    // uses it. Without a modal the argument is never evaluated and settled stays the empty
    // function, which is harmless to call.
    modal?.close(new Promise((resolve) => (settled = resolve)));
    // Passing settled for both outcomes releases the waiting opener even when the detailed dialog
    // fails; otherwise it would wait forever.
    void openGDPRSettings(user, isAppForm ? {} : detailedEvents).then(settled, settled);
  };
  // Links are told apart by their tapped words, so the tagged words in shortPrivacy must equal
  // these two strings in each language. Other text opens nothing.
  const onLinkTap = (text: string) => {
    if (text === l10n.privacyPolicy) openPrivacyLink(privacyLinks.privacyPolicy());
    else if (text === l10n.termsAndConditions) openPrivacyLink(privacyLinks.terms());
  };

  const text = (
    <div id={textId}>
      <TagStyledText text={l10n.shortPrivacy} onLinkTap={onLinkTap} />
    </div>
  );
  const acceptButton = (
    <PrimaryButton
      key="accept"
      label={l10n.accept}
      reallyImportant
      event={acceptEvent}
      expandSides={isAppForm}
      onPressed={accept}
    />
  );
  const preferencesButton = (
    <PrimaryButtonWithoutBg
      key="preferences"
      label={l10n.viewPreferences}
      reallyImportant
      event={preferencesEvent}
      expandSides={isAppForm}
      onPressed={viewPreferences}
    />
  );

  // The app form stacks full-width buttons with accept first; the other layout puts them in a row
  // with accept last.
  if (isAppForm)
    return (
      <DialogSurface
        align="bottom"
        margin={{ horizontal: 20, vertical: 20 }}
        width="100%"
        labelledBy={textId}
        marks={{ 'data-privacy-simple-dialog': '' }}
        css={{ padding: 20, gap: 10 }}
      >
        {text}
        <div style={{ ...column, marginTop: 10 }}>
          {acceptButton}
          {preferencesButton}
        </div>
      </DialogSurface>
    );
  // Small screens get the full width. Otherwise 260 is taken off, so a width of 1200 gives 940;
  // the horizontal margin is 0 and adds nothing to that.
  const width = DeviceScreen.isSmallerEqualSM(media) ? media.width : media.width - 260;
  return (
    <DialogSurface
      align="bottom"
      margin={{ horizontal: 0, vertical: 20 }}
      width={width}
      labelledBy={textId}
      marks={{ 'data-privacy-simple-dialog': '' }}
      css={{ padding: '20px 24px', gap: 16 }}
    >
      {text}
      <div style={wideButtons}>
        {preferencesButton}
        {acceptButton}
      </div>
    </DialogSurface>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
/**
 * Wrapping lets the second button drop to a new row when a narrow dialog or long labels leave no
 * room.
 */
const wideButtons: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 };
