/*
 * Draws the feedback channel's message as a toast fixed near the top of the window and passes the
 * dialogs it carries to the caller. One cubit is used in two ways: its state decides what is
 * drawn, and a listener deals with the dialogs. Closing the toast goes back through the cubit, so
 * the toast keeps no state of its own and disappears when the message becomes empty.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import type { FeedbackDialog } from '#core/presentation/blocs/feedback_state.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { failureGlyph, NotificationBanner } from './notification_banner.tsx';

export const infoGlyph = 0xe928;
export const closeGlyph = 0xe90e;

export interface FeedbackHostProps {
  /** Opens a dialog that the channel carries (the app's modal dialog call). */
  readonly openDialog: (dialog: FeedbackDialog) => void;
}

/**
 * Shows the feedback channel at the root: the current message as a toast until it is cleared, hidden
 * or replaced, and each carried dialog opened once, unless a page has claimed the dialogs.
 */
export function FeedbackHost({ openDialog }: FeedbackHostProps): ReactNode {
  const feedback = useBloc(FeedbackCubit);
  const state = useBlocState(feedback);
  // A dialog is opened from the listener because a render can run again for the same state and
  // would open it twice. The claim is read when the state arrives, so a page that claims after
  // this render still counts.
  useBlocListener(feedback, (next) => {
    if (next.dialog && !feedback.dialogsClaimed) openDialog(next.dialog);
  });
  // The fixed box stays mounted and spans the window's width, so it lets pointer events through to
  // the page; the toast turns them on again for itself.
  return (
    <div
      data-feedback-host=""
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        left: 12,
        right: 12,
        zIndex: 2000,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {state.message !== '' && (
        <FeedbackToast message={state.message} isError={state.isError} onClose={() => feedback.hideFeedback()} />
      )}
    </div>
  );
}

function FeedbackToast({
  message,
  isError,
  onClose,
}: {
  message: string;
  isError: boolean;
  onClose: () => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const color = isError ? AppThemeData.instance.theme.colorScheme.error : MyColors.blue;
  // The button's margin of -4 cancels its padding of 4: the 16 pixel icon gets a 24 pixel press
  // area but takes up only 16 in the row.
  return (
    <div
      role={isError ? 'alert' : 'status'}
      data-feedback-toast={isError ? 'error' : 'info'}
      style={{ pointerEvents: 'auto', width: '100%', maxWidth: 480, fontSize: 14, lineHeight: 1.4 }}
    >
      <NotificationBanner
        color={color}
        icon={isError ? failureGlyph : infoGlyph}
        trailing={
          <button
            type="button"
            aria-label={l10n.close}
            onClick={onClose}
            style={{
              display: 'flex',
              padding: 4,
              margin: -4,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: 'inherit',
            }}
          >
            <PlenoraIcon icon={closeGlyph} size={16} />
          </button>
        }
      >
        {message}
      </NotificationBanner>
    </div>
  );
}
