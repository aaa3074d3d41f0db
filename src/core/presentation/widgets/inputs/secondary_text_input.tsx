/*
 * Presets TextInputWithoutBorder as a search field: the label comes from the localization catalog,
 * the suffix and the submit handler from the caller, and the outline for each state from one fixed
 * decoration.
 */
import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TextInputWithoutBorder } from './text_input_without_border.tsx';

export interface SecondaryTextInputProps {
  readonly controller: TextEditingController;
  /** An icon button shown after the text. */
  readonly suffixIcon: ReactNode;
  readonly onSubmitted?: (text: string) => void;
}

/**
 * Read once when the module loads, so the colours below stay those of the theme at that moment.
 */
const { colorScheme } = AppThemeData.instance.theme;

/** The outlined search field of the artworks header. */
export function SecondaryTextInput({ controller, suffixIcon, onSubmitted }: SecondaryTextInputProps): ReactNode {
  const l10n = useAppLocalizations();
  // The label and suffix travel inside the decoration, since a given decoration is used in place
  // of the separate props. No helperText is passed, so the box is held at 60 high.
  return (
    <TextInputWithoutBorder
      controller={controller}
      onSubmitted={onSubmitted}
      decoration={{
        label: l10n.searchInputLabelText,
        suffix: suffixIcon,
        filled: true,
        fillColor: MyColors.white,
        hoverColor: MyColors.white,
        border: { kind: 'outline', color: MyColors.black, width: 0.7, radius: 4 },
        enabledBorder: { kind: 'outline', color: MyColors.grey, width: 0.7, radius: 4 },
        focusedBorder: { kind: 'outline', color: colorScheme.primary, width: 1, radius: 4 },
        errorBorder: { kind: 'outline', color: colorScheme.error, width: 0.7, radius: 4 },
        focusedErrorBorder: { kind: 'outline', color: colorScheme.error, width: 1, radius: 4 },
      }}
    />
  );
}
