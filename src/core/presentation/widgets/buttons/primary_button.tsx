import type { ReactNode } from 'react';
import { MyButtons } from '#core/styles/my_buttons.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { buttonContent, buttonRowCss } from './button_content.tsx';
import { KitButton } from './kit_button.tsx';

export interface PrimaryButtonProps {
  /** The label, drawn at the editor's medium size; or give `children` to show a ready view instead. */
  readonly label?: string;
  readonly children?: ReactNode;
  readonly onPressed?: (() => void) | null;
  /** Disables the button: a press neither logs nor acts. */
  readonly ignoring?: boolean;
  readonly event?: ActivityEvent | null;
  readonly reallyImportant?: boolean;
  /** Stretches across the parent with the label centred. */
  readonly expandSides?: boolean;
}

/** The filled main action. Without an action, or while ignoring, it is disabled. */
export function PrimaryButton({
  label,
  children,
  onPressed,
  ignoring = false,
  event,
  reallyImportant = false,
  expandSides = false,
}: PrimaryButtonProps): ReactNode {
  const press = usePress(event, onPressed);
  return (
    <KitButton
      buttonStyle={
        reallyImportant ? MyButtons.primaryButtonWithoutBgThemeImportant : MyButtons.primaryButtonWithoutBgTheme
      }
      disabled={ignoring || !onPressed}
      onPress={press}
      css={buttonRowCss(expandSides)}
    >
      {buttonContent(label, children)}
    </KitButton>
  );
}
