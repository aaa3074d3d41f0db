/*
 * Edits a billing account and saves it through PaymentBloc. The texts live in controllers and the
 * country in component state, both filled from the account passed in and filled again when a
 * different one arrives. Saving needs a country, then has the bloc check the VAT number, then
 * validates the address fields, and only then sends UpdateBillingAddress. The VAT field sits in a
 * second form because its message comes from that check and not from a rule on its text.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { Form, useFormController } from '#core/presentation/forms/form.tsx';
import { InputValidator, type Validator } from '#core/presentation/forms/input_validator.ts';
import { TextEditingController, useControllerText } from '#core/presentation/forms/text_editing_controller.ts';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import type { KeyboardType } from '#core/presentation/widgets/inputs/decorated_text_field.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { cancelButtonClickedEvent, saveButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { Country } from '#features/payment/models/country.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { UpdateBillingAddress } from '#features/payment/presentation/blocs/payment_event.ts';
import { CountryDropdownButton } from './country_dropdown_button.tsx';

type FieldName = 'name' | 'company' | 'street' | 'streetNumber' | 'city' | 'postalCode' | 'vatNumber';
type Fields = Record<FieldName, TextEditingController>;

/**
 * Builds new controllers, so calling it again for another account discards what was typed.
 */
function makeFields(account: BillingAccount): Fields {
  return {
    name: new TextEditingController(account.name),
    company: new TextEditingController(account.companyName),
    street: new TextEditingController(account.street),
    streetNumber: new TextEditingController(account.streetNumber),
    city: new TextEditingController(account.city),
    postalCode: new TextEditingController(account.zipCode),
    vatNumber: new TextEditingController(account.vatNumber),
  };
}

/** The account the form describes, as typed. */
function accountOf(fields: Fields, country: Country | null): BillingAccount {
  // The default currency follows the country: the United States gives usd, while another country
  // or none gives eur. The texts are taken as they stand, without trimming.
  return new BillingAccount({
    name: fields.name.text,
    companyName: fields.company.text,
    street: fields.street.text,
    streetNumber: fields.streetNumber.text,
    city: fields.city.text,
    zipCode: fields.postalCode.text,
    vatNumber: fields.vatNumber.text,
    country,
    defaultCurrency: country === Country.unitedStates ? Currency.usd : Currency.eur,
  });
}

/**
 * Names this form in the events of both the save and the cancel button.
 */
const formPage = 'subDialog.billingAddressForm';

export interface BillingAddressFormProps {
  readonly billingAccount: BillingAccount;
}

/** The billing address, saved through the payment controller once its VAT number passes the check. */
export function BillingAddressForm({ billingAccount }: BillingAddressFormProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(PaymentBloc);
  const media = useMediaQuery();
  const form = useFormController();
  // The VAT field has a form of its own, so a refusal can be shown under it without judging the others.
  const vatForm = useFormController();

  // The account the fields were last filled from. It tells a really different account from a new
  // but equal object, and it is what cancel takes the country from.
  const [filledFrom, setFilledFrom] = useState(billingAccount);
  const [fields, setFields] = useState(() => makeFields(billingAccount));
  const [country, setCountry] = useState(billingAccount.country);
  // The last refusal, or null when there is none. The VAT field's validator returns it whatever
  // the text is, so it stays until one of the handlers clears it.
  const [vatError, setVatError] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, before the old values reach
  // the screen. filledFrom has to be set here as well, or the condition would stay true and the
  // render would loop.
  if (!filledFrom.equals(billingAccount)) {
    setFilledFrom(billingAccount);
    setFields(makeFields(billingAccount));
    setCountry(billingAccount.country);
  }

  // Follows the VAT number, so the company's "*" and rule change with each keystroke.
  const vatNumber = useControllerText(fields.vatNumber);
  // Whitespace counts as a VAT number here: a single space already makes the company required.
  const companyRequired = vatNumber !== '';

  // Runs after the fields have taken this render's rules.
  useLayoutEffect(() => {
    // Also runs when the refusal goes back to null, so that the validator is asked again and the
    // old message can go.
    vatForm.validate();
  }, [vatError, vatForm]);
  // A counter and not a flag, so that a second country choice is a change too and triggers the
  // effect again. Zero means no country has been chosen yet and keeps the form from being judged
  // when it first appears.
  const [validations, setValidations] = useState(0);
  // A child's layout effects run before its parent's, so the country selector has already stored
  // the new country when this validates. Calling validate directly in chooseCountry would still
  // see the old one.
  useLayoutEffect(() => {
    if (validations > 0) form.validate();
  }, [validations, form]);

  // A double tap would save twice: taps wait until the check and the save have ended.
  const saving = useRef(false);
  // Stops at the first obstacle: a save already running, no country, a refused VAT number, or a
  // field that fails its rule. The flag is a ref because a second tap can come before a redraw,
  // when state would still hold its old value.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // There is no checking a number against no country: the form tells what is missing.
      if (!country) {
        form.validate();
        return;
      }
      // Built once, before the wait, so the account that was checked is the same one that is
      // saved, even if the user types in the meantime.
      const account = accountOf(fields, country);
      const refusal = await bloc.validateVatNumber(account);
      // An empty string means the number was accepted; other text is the reason for refusing it,
      // shown in capitals.
      if (refusal !== '') {
        setVatError(refusal.toUpperCase());
        return;
      }
      // Cleared before the other fields are judged, so an earlier refusal disappears even when one
      // of them stops the save.
      setVatError(null);
      if (!form.validate()) return;
      // Awaited so that the flag stays up until the bloc has finished with the event.
      await bloc.add(new UpdateBillingAddress(account, l10n.savedBillingSettings));
    } finally {
      // Reached after the early returns and after a thrown error too; otherwise one refused number
      // would block further saves.
      saving.current = false;
    }
  };
  // The country is no text field, and the selector's own reset clears just its message, so the
  // country is put back separately from the account last filled in.
  const cancel = () => {
    form.reset();
    vatForm.reset();
    setCountry(filledFrom.country);
    setVatError(null);
  };
  // A refusal was given for the number together with the former country, so it is dropped. The
  // validation is only requested here and runs after the render that carries the new country.
  const chooseCountry = (chosen: Country) => {
    setCountry(chosen);
    setVatError(null);
    setValidations((count) => count + 1);
  };

  const notWhitespace: Validator = (value) => InputValidator.notWhitespace(value, l10n);
  // Fields stand two to a row except on the smallest screens and at the MD size, where each takes
  // the full width.
  const halfWidth = !(DeviceScreen.isSmallerEqualXS(media) || DeviceScreen.isMD(media));
  // Two cells and the 30px column gap must fill a row exactly: at 630px a cell is 315 - 15 = 300,
  // and 300 + 30 + 300 = 630. Changing the gap in rows means changing the 15px as well.
  const cell: CSSProperties = { width: halfWidth ? 'calc(50% - 15px)' : '100%' };
  // A plain function and not a component: a component defined in here would be a new type at each
  // render, so React would remount the inputs and typing would lose the focus.
  const input = (
    name: FieldName,
    label: string,
    validator: Validator | null,
    options: { keyboardType?: KeyboardType; onChanged?: (text: string) => void } = {},
  ) => (
    <div key={name} style={cell} data-billing-field={name}>
      <TextInputWithoutBorder controller={fields[name]} label={label} validator={validator} {...options} />
    </div>
  );

  const saveButton = (
    <PrimaryButton
      label={l10n.buttonAcceptWithSaveText}
      event={saveButtonClickedEvent(navigation, formPage)}
      onPressed={() => void save()}
      expandSides={isAppForm}
    />
  );
  const heading = DeviceScreen.isSmallerEqualSM(media) ? (
    <h2 style={{ ...textStyleToCss(textTheme.bodyMedium), margin: 0 }}>{l10n.billingAddress}</h2>
  ) : (
    <h2 style={{ ...textStyleToCss(textTheme.titleLarge), fontWeight: 700, margin: 0 }}>{l10n.billingSectionTitle}</h2>
  );

  return (
    <div style={column}>
      {!isAppForm && heading}
      <div style={rows}>
        <Form controller={form} validateOn="interaction">
          {input('name', l10n.name, notWhitespace)}
          {input(
            'company',
            companyRequired ? `${l10n.company}*` : l10n.company,
            companyRequired ? notWhitespace : null,
            {
              onChanged: (text) => {
                if (text === '' && vatError !== null) setVatError(null);
              },
            },
          )}
          {input('street', l10n.street, notWhitespace)}
          {input('streetNumber', l10n.streetNumber, notWhitespace, { keyboardType: 'number' })}
          <div style={cell} data-billing-field="country">
            <CountryDropdownButton country={country} onChanged={chooseCountry} appForm={isAppForm} />
          </div>
          {input('city', l10n.city, notWhitespace)}
          {input('postalCode', l10n.postalCode, notWhitespace)}
        </Form>
        <Form controller={vatForm} validateOn="interaction">
          {input('vatNumber', l10n.vatNumber, () => vatError)}
        </Form>
      </div>
      {!DeviceScreen.isSmallerEqualSM(media) && <hr style={divider} />}
      {isAppForm ? (
        saveButton
      ) : (
        <div style={wideButtons}>
          <PrimaryButtonWithoutBg
            label={l10n.buttonCancelWithCancelText}
            event={cancelButtonClickedEvent(navigation, formPage)}
            onPressed={cancel}
          />
          {saveButton}
        </div>
      )}
    </div>
  );
}

/**
 * Declared below the component yet read inside it, which works because rendering starts after the
 * module has been evaluated. The styles further down use themeDivider at once, so they must stay
 * below this line.
 */
const { textTheme, divider: themeDivider } = AppThemeData.instance.theme;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0 20px' };
const rows: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 30, rowGap: 10 };
const divider: CSSProperties = {
  width: '100%',
  margin: '10px 0',
  border: 'none',
  borderTop: `${themeDivider.thickness}px solid ${argbToCss(themeDivider.color)}`,
};
const wideButtons: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 25 };
