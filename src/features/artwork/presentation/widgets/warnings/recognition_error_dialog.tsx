/*
 * Builds and opens the help on image recognition. The exported opener hands the component to
 * showDialog, and the component wraps one shared content in either a full-screen page or a medium
 * dialog with an accept button, depending on isAppForm. Callers may await the closing but get no
 * result from it.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';

/**
 * No slash is added after the base, so it has to end with one: a base of "/" gives
 * "/assets/images/...".
 */
export const recognitionExampleImage = `${import.meta.env.BASE_URL}assets/images/artwork-not-recongnisable2.jpg`;

/** Explains what makes an image easy to recognise. Completes once it has closed. */
export function openRecognitionErrorDialog(): Promise<void> {
  // Drops whatever value the dialog resolves with; a rejection still reaches the caller.
  return showDialog(<RecognitionErrorDialog />).then(() => undefined);
}

function RecognitionErrorDialog(): ReactNode {
  const l10n = useAppLocalizations();
  // The size comes after the spread so that 14 replaces the theme's own; outside the app form no
  // style is passed at all.
  const body = isAppForm ? { ...AppThemeData.instance.theme.textTheme.bodyMedium, fontSize: 14 } : undefined;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <TagStyledText text={l10n.recognitionErrorDialogOne} style={body} />
      <div style={{ margin: '15px 0' }}>
        <TagStyledText text={l10n.recognitionErrorDialogTwo} style={body} />
      </div>
      <img src={recognitionExampleImage} alt="" style={{ alignSelf: 'center', maxWidth: '100%' }} />
      <small style={{ marginTop: 15 }}>{l10n.recognitionErrorDialogText}</small>
    </div>
  );
  if (isAppForm)
    return (
      <MobileFullScreenDialog
        title={l10n.whyButtonText}
        content={content}
        contentPadding={{ left: 20, right: 20, top: 0, bottom: 0 }}
      />
    );
  // Accepting has nothing to carry out, so the callback is empty; the button serves only to close
  // the dialog.
  return (
    <CustomDialog
      size={CustomDialogSize.medium}
      title={l10n.whyButtonText}
      content={content}
      acceptButton={l10n.gotItButton}
      onAcceptSelected={() => {}}
    />
  );
}
