/*
 * Shows the countries in a native select and takes part in the validation of the form around it.
 * The chosen country belongs to the parent, which passes it in and hears of changes through
 * onChanged; this component keeps just the error message. It registers a validate and a reset
 * function with the form, and both stay the same across renders, so the current country reaches
 * validate through a ref.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useFormScope } from '#core/presentation/forms/form.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { Country } from '#features/payment/models/country.ts';

export interface CountryDropdownButtonProps {
  readonly country: Country | null;
  readonly onChanged: (country: Country) => void;
  readonly appForm: boolean;
}

/** The country selector of the billing address; a country is required. */
export function CountryDropdownButton({ country, onChanged, appForm }: CountryDropdownButtonProps): ReactNode {
  const l10n = useAppLocalizations();
  const id = useId();
  // Undefined outside a form; the select then still works, but nothing asks it to validate.
  const form = useFormScope()?.controller;
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ country, message: l10n.countryError });
  // Has no dependency list, so it follows each render. It is a layout effect so that a parent
  // validating in its own layout effect, as the billing form does, finds the new country here.
  useLayoutEffect(() => {
    latest.current = { country, message: l10n.countryError };
  });

  // Shows or clears the message and returns whether the field passes. With no dependencies it
  // keeps its identity, so a new country or language does not register the field again.
  const validate = useCallback(() => {
    const message = latest.current.country ? null : latest.current.message;
    setError(message);
    return message === null;
  }, []);
  // The selection itself is the form's to put back.
  const reset = useCallback(() => setError(null), []);
  // What register returns becomes the effect's cleanup; without a form that is undefined and there
  // is nothing to undo.
  useEffect(() => form?.register({ validate, reset }), [form, validate, reset]);

  // A chosen country always passes, so a shown message can go at once.
  const shown = country ? null : error;
  return (
    <div style={{ ...box, marginBottom: appForm ? 10 : 27 }}>
      <div
        style={{
          ...filledBox,
          borderBottomColor: argbToCss(shown ? decoration.underline.errorColor : decoration.underline.color),
        }}
      >
        <label
          htmlFor={id}
          style={{ ...labelStyle, color: argbToCss(shown ? decoration.labelError : decoration.label) }}
        >
          {l10n.country}
        </label>
        <select
          id={id}
          value={country?.code ?? ''}
          aria-invalid={shown !== null}
          style={select}
          onChange={(event) => {
            // The select deals in codes, so the code is turned back into a Country; one that
            // matches none is dropped and the parent is not told.
            const chosen = Country.getByCode(event.target.value);
            if (chosen) onChanged(chosen);
          }}
        >
          <option value="" disabled hidden>
            {l10n.country}
          </option>
          {Country.values.map((member) => (
            <option key={member.code} value={member.code}>
              {member.displayName}
            </option>
          ))}
        </select>
      </div>
      {shown && (
        <span role="alert" style={errorStyle}>
          {shown}
        </span>
      )}
    </div>
  );
}

/**
 * Must stay above the style constants, which read it while the module loads.
 */
const { inputDecoration: decoration } = AppThemeData.instance.theme;

const box: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', minHeight: 60 };
/**
 * The border is given without a colour, which resets it to the text colour. The component
 * therefore sets borderBottomColor after spreading this style; in the other order the underline
 * colour would be lost.
 */
const filledBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: argbToCss(decoration.fill),
  borderBottom: `${decoration.underline.enabled}px solid`,
  padding: '6px 6px 4px',
};
const labelStyle: CSSProperties = { fontSize: 12, padding: '0 4px' };
const select: CSSProperties = {
  font: 'inherit',
  fontSize: 16,
  padding: 0,
  border: 'none',
  background: 'transparent',
  width: '100%',
};
const errorStyle: CSSProperties = {
  color: argbToCss(decoration.error.color),
  fontSize: decoration.error.fontSize,
  padding: '4px 10px 0',
};
