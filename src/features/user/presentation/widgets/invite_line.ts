import { FormController } from '#core/presentation/forms/form.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { FriendModel } from '#features/user/models/friend_model.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

let lastKey = 0;

/**
 * One line of the invitation dialog: a name and an e-mail with their form. A line without data
 * passes its checks unless it is required: blank lines are simply left out.
 */
export class InviteLine {
  readonly key = `invite-line-${++lastKey}`;
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly form = new FormController();
  /** Whether a blank line fails its checks too. */
  required = false;

  get hasData(): boolean {
    return this.name.text.trim() !== '' || this.email.text.trim() !== '';
  }

  validateName(value: string, l10n: AppLocalizations): string | null {
    return this.#exempt ? null : InputValidator.notWhitespace(value, l10n);
  }

  validateEmail(value: string, l10n: AppLocalizations): string | null {
    return this.#exempt ? null : InputValidator.validateEmail(value, l10n);
  }

  /** Checks the line as required and shows its messages; true when it passes. */
  validate(required: boolean): boolean {
    this.required = required;
    return this.form.validate();
  }

  /** The invitee of a filled, valid line, as typed; none otherwise. Shows no message. */
  friend(l10n: AppLocalizations): FriendModel | null {
    this.required = true;
    const valid =
      this.validateName(this.name.text, l10n) === null && this.validateEmail(this.email.text, l10n) === null;
    return valid ? new FriendModel(this.name.text, this.email.text) : null;
  }

  dispose(): void {
    this.name.dispose();
    this.email.dispose();
  }

  get #exempt(): boolean {
    return !this.required && !this.hasData;
  }
}
