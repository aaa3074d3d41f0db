/*
 * Offers the tutorial in a dialog with one button to skip it and one to start it. Both close the
 * dialog, and starting then hands the current screen measures to the cubit, which decides whether
 * a run begins. Each button carries its own log event.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { skipTutButtonClickedEvent, startTutButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { TutorialDialogFrame } from './tutorial_dialog_frame.tsx';

/**
 * Both events are built once for the module, as they depend on nothing in the dialog.
 */
const skipEvent = pressEvent(skipTutButtonClickedEvent);
const startEvent = pressEvent(startTutButtonClickedEvent);

/** Opens the dialog that offers the tutorial. */
export function openWelcomeDialog(): Promise<unknown> {
  // The promise comes from `showDialog` and is passed on, so a caller can wait for it.
  return showDialog(<WelcomeDialog />);
}

/** Offers the tutorial; starting it does nothing on screens below `lg`. */
export function WelcomeDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  const tutorial = useBloc(TutorialCubit);
  const media = useMediaQuery();
  const start = () => {
    // Closing comes first, so the dialog is told to go before the tutorial's layer appears.
    // Without a modal around it the call is skipped and the tutorial still starts.
    modal?.close();
    tutorial.startTutorial(media);
  };
  return (
    <TutorialDialogFrame
      heading={l10n.welcomeTitle}
      text={l10n.welcomeContent}
      marks={{ 'data-welcome-dialog': '' }}
      actions={
        <>
          <SecondaryTextButton label={l10n.skipTut} event={skipEvent} onPressed={() => modal?.close()} />
          <PrimaryButton label={l10n.startTut} event={startEvent} onPressed={start} />
        </>
      }
    />
  );
}
