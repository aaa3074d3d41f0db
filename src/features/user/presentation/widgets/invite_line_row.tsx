import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from '#core/styles/text_style.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { Form } from '#core/presentation/forms/form.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import type { InviteLine } from './invite_line.ts';

export const removeLineGlyph = 59662;
export const removeLineLabel = 'Remove';

/** A line of the invitation dialog: the artist's name and e-mail side by side, and its remove button. */
export function InviteLineRow({
  line,
  onRemove,
}: {
  readonly line: InviteLine;
  readonly onRemove: (line: InviteLine) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Form controller={line.form}>
      <div data-invite-line="" style={row}>
        {fieldsOf(line, l10n).map(({ controller, label, keyboardType, validator }) => (
          <div key={label} style={field}>
            <TextInputWithoutBorder
              controller={controller}
              decoration={{ label, errorStyle: wrappingMessage }}
              keyboardType={keyboardType}
              maxHeight={messageRoom}
              validator={validator}
            />
          </div>
        ))}
        <NavigationButton icon={removeLineGlyph} tooltip={removeLineLabel} onPressed={() => onRemove(line)} />
      </div>
    </Form>
  );
}

/** The line's two fields, side by side. */
function fieldsOf(line: InviteLine, l10n: AppLocalizations) {
  return [
    {
      controller: line.name,
      label: l10n.artistName,
      keyboardType: 'name',
      validator: (value: string) => line.validateName(value, l10n),
    },
    {
      controller: line.email,
      label: l10n.artistEmail,
      keyboardType: 'emailAddress',
      validator: (value: string) => line.validateEmail(value, l10n),
    },
  ] as const;
}

// A message of two lines under a narrow field pushes the next line down instead of running into it;
// the theme's message style is meant for one line.
const messageRoom = 100;
const wrappingMessage: TextStyle = { height: 1.2 };
const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 10 };
const field: CSSProperties = { flex: 1, minWidth: 0 };
