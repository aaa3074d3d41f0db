import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';

/** The picture over a failure's message, shipped with the app. */
export const errorIllustrationUrl = '/assets/images/UI/ErrorIllustration.svg';

/** The generic failure notice: an illustration over the message, closed by "Got it!" (its close icon on phones). */
export function ErrorDialog({ message }: { readonly message: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.errorDialogTitle}
      cancelButton={l10n.gotItButton}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={errorIllustrationUrl} alt="" style={{ height: 250, maxWidth: '100%', objectFit: 'contain' }} />
          <p style={{ margin: '50px 0 0', fontSize: 20, textAlign: 'center' }}>{message}</p>
        </div>
      }
    />
  );
}
