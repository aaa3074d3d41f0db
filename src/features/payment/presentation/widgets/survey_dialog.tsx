import type { ReactNode } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { Body2Text } from '#core/presentation/widgets/text_views.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';

/** Asks a user who has just ended a plan to fill in the unsubscription survey. */
export function SurveyDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const feedback = useBloc(FeedbackCubit);
  // A refused or failed open is said, not swallowed.
  const openSurvey = () =>
    void LinkLauncher.launch(appLinks.unsubscribeSurvey).catch((error: unknown) =>
      feedback.showFeedback((error as Error).message, { hideFeedbackDelayed: true, isError: true }),
    );
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.surveyDialogTitle}
      content={<Body2Text text={l10n.surveyDesc} />}
      cancelButton={l10n.buttonCancelWithCancelText}
      acceptButton={l10n.takeSurvey}
      onAcceptSelected={openSurvey}
    />
  );
}

/** Opens the survey dialog; completes once it has closed. */
export async function showSurveyDialog(): Promise<void> {
  await showDialog(<SurveyDialog />);
}
