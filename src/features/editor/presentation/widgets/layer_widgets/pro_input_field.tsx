import type { ReactNode } from 'react';
import { SettingsTextField, type SettingsTextFieldProps } from './settings_text_field.tsx';

export interface ProInputFieldProps extends SettingsTextFieldProps {
  readonly width: number;
  readonly height: number;
}

/** A settings text field in a box of exactly `width` by `height`; controller and focus stay with the caller. */
export function ProInputField({ width, height, ...field }: ProInputFieldProps): ReactNode {
  return (
    <div data-pro-input-field="" style={{ width, height, flexShrink: 0 }}>
      <SettingsTextField {...field} />
    </div>
  );
}
