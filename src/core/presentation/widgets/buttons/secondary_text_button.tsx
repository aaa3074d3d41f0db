import type { CSSProperties, ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { defaultTextButtonTheme } from '#core/styles/my_buttons.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { KitButton } from './kit_button.tsx';

export interface SecondaryTextButtonProps {
  /** Lifts the label 5 above its underline, both in the primary colour. */
  readonly emphasised?: boolean;
  readonly label: string;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  readonly onPressed: () => void;
  readonly event?: ActivityEvent | null;
}

const primary = argbToCss(AppThemeData.instance.theme.colorScheme.primary);

/** An underlined text action, 10 below what precedes it. */
export function SecondaryTextButton({
  emphasised = false,
  label,
  icon,
  onPressed,
  event,
}: SecondaryTextButtonProps): ReactNode {
  const press = usePress(event, onPressed);
  // Emphasis puts the underline 5 below where it would be. (A raised shadow over transparent text
  // would carry a copy of the underline up with it.)
  const text: CSSProperties = emphasised
    ? { color: primary, textDecorationLine: 'underline', textDecorationColor: primary, textUnderlineOffset: 5 }
    : { textDecorationLine: 'underline' };
  return (
    <div style={{ paddingTop: 10 }}>
      <KitButton buttonStyle={defaultTextButtonTheme} disabled={false} onPress={press}>
        {icon !== undefined && <span style={{ display: 'inline-flex', marginRight: 5 }}>{icon}</span>}
        <span style={text}>{label}</span>
      </KitButton>
    </div>
  );
}
