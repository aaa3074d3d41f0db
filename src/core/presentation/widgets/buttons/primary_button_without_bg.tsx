import type { ReactNode } from 'react';
import { MyButtons } from '#core/styles/my_buttons.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { buttonContent, buttonRowCss } from './button_content.tsx';
import { KitButton } from './kit_button.tsx';

export interface PrimaryButtonWithoutBgProps {
  readonly onPressed?: (() => void) | null;
  /** The label at the editor's medium size; or give `children` for a ready view with a style of its own. */
  readonly label?: string;
  readonly children?: ReactNode;
  readonly event?: ActivityEvent | null;
  readonly reallyImportant?: boolean;
  readonly expandSides?: boolean;
}

/** The outlined secondary action beside a primary one; disabled only without an action. */
export function PrimaryButtonWithoutBg({
  onPressed,
  label,
  children,
  event,
  reallyImportant = false,
  expandSides = false,
}: PrimaryButtonWithoutBgProps): ReactNode {
  const press = usePress(event, onPressed);
  return (
    <KitButton
      buttonStyle={
        reallyImportant ? MyButtons.primaryButtonWithoutBgInvertedImportant : MyButtons.primaryButtonWithoutBgInverted
      }
      disabled={!onPressed}
      onPress={press}
      css={buttonRowCss(expandSides)}
    >
      {buttonContent(label, children)}
    </KitButton>
  );
}
