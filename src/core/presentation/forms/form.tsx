import { createContext, use, useMemo, useState, type ReactNode } from 'react';

/** When a form's fields check themselves: on submit only, or also after each change the user makes. */
export type ValidateOn = 'submit' | 'interaction';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Checks the current value and shows the message under the field; true when valid. */
  validate(): boolean;
  /** Puts the first value back and clears the message. */
  reset(): void;
}

/** The owner's handle on a form: validate on submit, reset. */
export class FormController {
  readonly #fields = new Set<FormFieldHandle>();

  /** Used by fields; returns the call that leaves the form. */
  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Checks every field, so each shows its own message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.#fields]) field.reset();
  }
}

/** A form controller that lives as long as the calling view. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface FormScope {
  readonly controller: FormController;
  readonly validateOn: ValidateOn;
  /** Called after any field's value changed by the user. */
  readonly onChanged?: () => void;
}

const FormContext = createContext<FormScope | null>(null);

export interface FormProps {
  readonly controller: FormController;
  readonly validateOn?: ValidateOn;
  readonly onChanged?: () => void;
  readonly children: ReactNode;
}

/**
 * Groups the fields below it under one controller. It adds no element of its own: pressing Enter
 * in a field never submits a page form; the owner's button calls `controller.validate()`.
 */
export function Form({ controller, validateOn = 'submit', onChanged, children }: FormProps): ReactNode {
  const scope = useMemo(() => ({ controller, validateOn, onChanged }), [controller, validateOn, onChanged]);
  return <FormContext value={scope}>{children}</FormContext>;
}

/** The form around a field, or none for a field on its own. */
export function useFormScope(): FormScope | null {
  return use(FormContext);
}
