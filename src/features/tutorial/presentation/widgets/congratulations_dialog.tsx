/*
 * Fills the shared tutorial dialog frame with the closing message and its two ways on. The button
 * closes the dialog and goes to the editor for a new basic artwork; a tap on the link in the text
 * opens the video channel and leaves the dialog where it is.
 */
import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import type { ReactNode } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { useAppTheme } from '#core/styles/app_theme_provider.tsx';
import { createButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { TutorialDialogFrame } from './tutorial_dialog_frame.tsx';

const createEvent = pressEvent(createButtonClickedEvent);

/**
 * Opens the same channel whichever link text the frame passes. The catch keeps a failed launch
 * from becoming an unhandled rejection.
 */
function openVideoChannel(): void {
  LinkLauncher.launch(appLinks.videoChannel).catch((error: unknown) =>
    console.error('The video channel did not open', error),
  );
}

/** Ends the tutorial and leads straight into a new artwork. */
export function CongratulationsDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const { TextStyles } = useAppTheme();
  const modal = useModal();
  const navigation = useNavigation();
  // Closes before navigating, so the dialog does not stay above the editor. Outside a modal there
  // is nothing to close and only the navigation happens.
  const create = () => {
    modal?.close();
    navigation.go(newArtworkLocations.basic);
  };
  return (
    <TutorialDialogFrame
      heading={l10n.congratsTitle}
      text={l10n.congratsContent}
      onLinkTap={openVideoChannel}
      linkStyle={TextStyles.accentLinkStyle}
      marks={{ 'data-congratulations-dialog': '' }}
      actions={<PrimaryButton label={l10n.create} event={createEvent} onPressed={create} />}
    />
  );
}
