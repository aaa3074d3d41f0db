/*
 * Renders a compact text button that ties one press to both an activity event and the invitation
 * dialog. The style and the event are module constants, so each render reuses the same objects and
 * only the label depends on the locale.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { KitButton } from '#core/presentation/widgets/buttons/kit_button.tsx';
import type { ButtonStyle } from '#core/styles/button_style.ts';
import { MyButtons } from '#core/styles/my_buttons.ts';
import { inviteFriendsButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { openInviteFriendsDialog } from '#features/user/presentation/widgets/invite_friends_dialog.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';

/**
 * The spread must come first: the fields after it replace the preset's values, which keeps the
 * button 22 high.
 */
const style: ButtonStyle = {
  ...MyButtons.primaryButtonWithoutBgInverted,
  fixedHeight: 22,
  maxHeight: 22,
  fontSize: 11,
};
const event = pressEvent((context) => inviteFriendsButtonClickedEvent(context));

/** Opens the invitation dialog with one empty line. */
export function InviteFriendsButton(): ReactNode {
  const l10n = useAppLocalizations();
  // `void` drops the opener's result, so the press doesn't wait for the dialog.
  const press = usePress(event, () => void openInviteFriendsDialog());
  return (
    <KitButton buttonStyle={style} disabled={false} onPress={press} css={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
      {l10n.inviteFriends}
    </KitButton>
  );
}
