import { useCallback, useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { useFormController, type FormController } from '#core/presentation/forms/form.tsx';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import type { AuthEvent } from '#features/authentication/presentation/blocs/auth_event.ts';

export interface AuthForm {
  readonly form: FormController;
  /** The form's text fields, made once for the form's life. */
  readonly fields: readonly TextEditingController[];
  /** The failure the banner shows, or null. */
  readonly errorMessage: string | null;
  /** True while a request of a form is handled: the button ignores taps. */
  readonly submitting: boolean;
  /**
   * The submit of the button and of the keyboard: nothing while a request is handled, then the
   * fields' checks, then the event and `after`.
   */
  submit(event: () => AuthEvent, after?: () => void): void;
}

/**
 * What the account forms share: their fields, a failure banner that each new failure of the log-in
 * state fills and any change of a field (a cursor move included) clears, and a submit that sends
 * one request at a time.
 */
export function useAuthForm(fieldCount: number, initialError: string | null = null): AuthForm {
  const auth = useBloc(AuthBloc);
  const form = useFormController();
  const [fields] = useState(() => Array.from({ length: fieldCount }, () => new TextEditingController()));
  const [errorMessage, setErrorMessage] = useState(initialError);
  const submitting = useBlocState(auth.submitting);

  useEffect(() => {
    const stops = fields.map((field) => field.addListener(() => setErrorMessage(null)));
    return () => stops.forEach((stop) => stop());
  }, [fields]);
  useBlocListener(auth, (state) => {
    if (state.error !== '') setErrorMessage(state.error);
  });

  const submit = useCallback(
    (event: () => AuthEvent, after?: () => void) => {
      // Read at the tap: a second tap in the same instant already finds the first request.
      if (auth.submitting.state || !form.validate()) return;
      void auth.add(event());
      after?.();
    },
    [auth, form],
  );
  return { form, fields, errorMessage, submitting, submit };
}

/** A route's extra as a banner message: none when it is empty or white space only. */
export function shownExtra(message: string): string | null {
  return message.trim() === '' ? null : message;
}
