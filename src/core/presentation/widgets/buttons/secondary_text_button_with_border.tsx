import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyButtons } from '#core/styles/my_buttons.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { KitButton } from './kit_button.tsx';

export interface SecondaryTextButtonWithBorderProps {
  readonly label: string;
  readonly onPressed: () => void;
}

const { textTheme, colorScheme } = AppThemeData.instance.theme;
// The secondary overline text: the small label style in the secondary colour.
const overline = textStyleToCss({ ...textTheme.labelSmall, color: colorScheme.secondary });

/** A small bordered text action for dark surfaces; it records no event. */
export function SecondaryTextButtonWithBorder({ label, onPressed }: SecondaryTextButtonWithBorderProps): ReactNode {
  const press = usePress(null, onPressed);
  return (
    <KitButton buttonStyle={MyButtons.secondaryTextButtonThemeWithBorder} disabled={false} onPress={press}>
      <span style={overline}>{label}</span>
    </KitButton>
  );
}
