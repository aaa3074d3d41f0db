import { useState, type ReactNode } from 'react';
import { PwdStrength } from '#core/constants/enums/pwd_strength.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import type { Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { TextStyle } from '#core/styles/text_style.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { PasswordInput } from './password_input.tsx';

/** A new password has 7 to 40 characters. */
export const newPasswordMinLength = 7;

const errorColor = AppThemeData.instance.theme.colorScheme.error;

export const strengthColors: ReadonlyMap<PwdStrength, Argb> = new Map([
  [PwdStrength.strong, MyColors.green],
  [PwdStrength.weak, MyColors.orange],
  [PwdStrength.tooWeak, errorColor],
]);

export interface NewPasswordFieldsProps {
  readonly password: TextEditingController;
  readonly confirmation: TextEditingController;
  /** The first field's label. */
  readonly label: string;
  /** The keyboard's submit in either field; without it the keyboard does not submit. */
  readonly onSubmitted?: () => void;
  /** Space between the two fields. */
  readonly gap?: number;
}

/**
 * A new password and its confirmation. The strength under the first field is advice only; the
 * confirmation's message follows its own key strokes, while the submit compares the current texts.
 */
export function NewPasswordFields({ password, confirmation, label, onSubmitted, gap = 0 }: NewPasswordFieldsProps) {
  const l10n = useAppLocalizations();
  const [strength, setStrength] = useState<PwdStrength | null>(null);
  const [confirmMessage, setConfirmMessage] = useState<string | null>(null);
  const strengthStyle: TextStyle | undefined = strength ? { color: strengthColors.get(strength) } : undefined;
  const fields: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', gap, width: '100%' }}>
      <PasswordInput
        controller={password}
        label={label}
        validator={(value) => InputValidator.validatePassword(value, l10n, { minLength: newPasswordMinLength })}
        onChanged={(text) => setStrength(InputValidator.pwdStrengthCheck(text))}
        helperText={strength ? strength.toLocaString(l10n) : ''}
        helperStyle={strengthStyle}
        onSubmitted={onSubmitted}
      />
      <PasswordInput
        controller={confirmation}
        label={l10n.confirmPassword}
        validator={(value) => InputValidator.confirmPassword(value, password.text, l10n)}
        onChanged={(text) => setConfirmMessage(InputValidator.confirmPassword(text, password.text, l10n))}
        helperText={confirmMessage ?? ''}
        helperStyle={{ color: errorColor }}
        onSubmitted={onSubmitted}
      />
    </div>
  );
  return fields;
}
