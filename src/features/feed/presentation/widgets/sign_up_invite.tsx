/*
 * Invites a guest to create an account in a modal dialog and logs what happens there.
 * `openSignUpInvite` logs the opening and shows the panel, whose buttons then close it. The
 * sign-up and log-in handlers share one order: read the location, close, run `onNavigate`, log,
 * navigate. The opener is a plain function and takes the sink and location as arguments, while the
 * panel gets both from hooks.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { logActivityEvent, usePressLogSink, type ActivityEventSink } from '#core/presentation/activity/press_log.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import {
  forceLogInDialogClosedEvent,
  forceLogInDialogOpenedEvent,
  goToLoginButtonClickedEvent,
  goToSignUpButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';

export const signUpInvitePicture = 0xe927;

export interface SignUpInviteProps {
  /** Runs once the dialog has closed, before the app leaves for the log-in or sign-up page. */
  readonly onNavigate?: () => void;
}

/**
 * Opens the invitation over the current page and records its opening. A tap beside the panel or the
 * system back closes it without any event.
 */
export function openSignUpInvite(
  sink: ActivityEventSink | null,
  location: string,
  onNavigate?: () => void,
): Promise<unknown> {
  // Logged before the dialog is shown, with the location the caller passed in.
  logActivityEvent(sink, forceLogInDialogOpenedEvent({ location }));
  // The panel's buttons close without passing a value, so the caller should not expect to learn
  // from the promise which one was pressed.
  return showDialog(<SignUpInvite onNavigate={onNavigate} />);
}

/** What a guest gets instead of an action that needs an account. */
export function SignUpInvite({ onNavigate }: SignUpInviteProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const modal = useModal();
  const sink = usePressLogSink();
  // A function, so that the location is read on a press and not while rendering.
  const context = () => ({ location: navigation.location });
  const signUp = () => {
    // Taken before closing and before `onNavigate`, so the event names the page the guest was on
    // even if either of them changes the location.
    const page = context();
    // `modal` may be absent; the remaining steps then run all the same.
    modal?.close();
    onNavigate?.();
    logActivityEvent(sink, goToSignUpButtonClickedEvent(page));
    // The promise is not awaited, as no later step here depends on the push.
    void navigation.push('/signup');
  };
  const logIn = () => {
    const page = context();
    modal?.close();
    onNavigate?.();
    logActivityEvent(sink, goToLoginButtonClickedEvent(page));
    // Unlike sign-up, log-in is reached with `go` and not pushed.
    navigation.go('/login');
  };
  const cancel = () => {
    // Logs first and closes after, the reverse of the other two handlers. The guest stays on the
    // page, so `onNavigate` is not called.
    logActivityEvent(sink, forceLogInDialogClosedEvent(context()));
    modal?.close();
  };
  // Shared by both title lines; the second adds a flex row to set the name apart with a gap.
  const line = { fontSize: 15, color: '#000', textAlign: 'center' } as const;
  return (
    <div style={{ boxSizing: 'border-box', width: 'calc(100vw - 40px)', maxWidth: 'calc(100vw - 40px)' }}>
      <section
        aria-label={l10n.createAccount}
        style={{
          boxSizing: 'border-box',
          height: 400,
          padding: 20,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: '#000', textAlign: 'center' }}>
          {l10n.createAccount}
        </h2>
        <div style={{ height: 6 }} />
        <PlenoraIcon icon={signUpInvitePicture} size={100} />
        <p style={{ ...line, margin: 0 }}>{l10n.signupInviteTitleLine1}</p>
        <p style={{ ...line, margin: 0, display: 'flex', gap: 4, alignItems: 'baseline', justifyContent: 'center' }}>
          <span>{l10n.signupInviteTitleLine2}</span>
          <strong style={{ fontSize: 16, fontWeight: 700 }}>{l10n.vistrel}</strong>
        </p>
        <div style={{ height: 20 }} />
        <PrimaryButton label={l10n.signup} onPressed={signUp} expandSides />
        <div style={{ height: 6 }} />
        <PrimaryButtonWithoutBg label={l10n.buttonCancelWithCancelText} onPressed={cancel} expandSides />
        <p style={{ margin: '20px 0 0', fontSize: 14, display: 'flex', gap: 8, justifyContent: 'center' }}>
          <span>{l10n.alreadyHaveAccount}</span>
          <button
            type="button"
            onClick={logIn}
            style={{ border: 0, padding: 0, background: 'none', fontSize: 14, fontWeight: 700, color: 'red' }}
          >
            {l10n.loginHere}
          </button>
        </p>
      </section>
    </div>
  );
}
