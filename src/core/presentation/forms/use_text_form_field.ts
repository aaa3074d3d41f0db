import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFormScope } from './form.tsx';
import type { Validator } from './input_validator.ts';
import { useControllerText, type TextEditingController, type TextSelection } from './text_editing_controller.ts';

export interface TextFormFieldState {
  /** The field's value, which is always its controller's text. */
  readonly text: string;
  /** The message to show under the field, or none. */
  readonly errorText: string | null;
  /** A change made by the user: the controller takes it and the form hears of it. */
  didChange(text: string, selection?: TextSelection): void;
}

/**
 * The form side of a text field. The value lives in the controller alone, so field and owner stay in
 * step both ways; a new controller brings its own text. The form's reset puts back the text the
 * controller had when the field first met it.
 */
export function useTextFormField(controller: TextEditingController, validator?: Validator | null): TextFormFieldState {
  const scope = useFormScope();
  const text = useControllerText(controller);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [interacted, setInteracted] = useState(false);
  const [initial, setInitial] = useState({ controller, text: controller.text });
  if (initial.controller !== controller) setInitial({ controller, text: controller.text });

  // The form calls in from event handlers; they must see this render's controller and rule.
  const latest = useRef({ controller, validator, initialText: initial.text });
  useLayoutEffect(() => {
    latest.current = { controller, validator, initialText: initial.text };
  });

  const validate = useCallback(() => {
    const { controller, validator } = latest.current;
    const message = validator?.(controller.text) ?? null;
    setErrorText(message);
    return message === null;
  }, []);

  const reset = useCallback(() => {
    const { controller, initialText } = latest.current;
    controller.text = initialText;
    setErrorText(null);
    setInteracted(false);
  }, []);

  const form = scope?.controller;
  useEffect(() => form?.register({ validate, reset }), [form, validate, reset]);

  const onChanged = scope?.onChanged;
  const didChange = useCallback(
    (value: string, selection?: TextSelection) => {
      latest.current.controller.setValue(value, selection);
      setInteracted(true);
      onChanged?.();
    },
    [onChanged],
  );

  const live = scope?.validateOn === 'interaction' && interacted;
  return { text, errorText: live ? (validator?.(text) ?? null) : errorText, didChange };
}
