/*
 * Renders a text action through the shared button kit, with its colour and weight set on an inner
 * span.
 */
import type { ReactNode } from 'react';
import { MyColors } from '#core/styles/my_colors.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { defaultTextButtonTheme } from '#core/styles/my_buttons.ts';
import { KitButton } from '#core/presentation/widgets/buttons/kit_button.tsx';

/** The account pages' emphasised text action: red and bold. */
export function AuthTextButton({ onPressed, text }: { onPressed: () => void; text: string }): ReactNode {
  // The arrow drops any argument of the press, so the caller's handler runs with none.
  return (
    <KitButton buttonStyle={defaultTextButtonTheme} disabled={false} onPress={() => onPressed()}>
      <span style={{ color: argbToCss(MyColors.red), fontWeight: 700 }}>{text}</span>
    </KitButton>
  );
}
