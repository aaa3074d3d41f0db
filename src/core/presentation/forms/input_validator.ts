import { PwdStrength } from '#core/constants/enums/pwd_strength.ts';
import { NullableStringExtension } from '#core/extensions/nullable_string_extension.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

/** A form rule: nothing when the value is valid, else the message to show under the field. */
export type Validator = (value: string) => string | null;

type Value = string | null | undefined;

/** Not blank: some character other than white space. */
function filled(value: Value): value is string {
  return !NullableStringExtension.isNullOrWhitespace(value);
}

// Written out as the rules were agreed, backslashes and all. No `u` flag: `\w` and `\d` stay ASCII.
const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[\d]{1,3}\.[\d]{1,3}\.[\d]{1,3}\.[\d]{1,3}\])|(([\w\-\d]+\.)+[\w]{2,}))$`,
);
const websitePattern = new RegExp(
  String.raw`^((http|https):\/\/(?:www\.)?[\w\d]+([\-\.]{1}[\w\d]+)*\.[\w]{2,}(:[\d]{1,5})?(\/.*)?)$`,
);
const profilePattern = (host: string) =>
  new RegExp(String.raw`^(?:(http|https):\/\/(?:www\.)?` + host + String.raw`\/(?:[\w\.\-]+)\/?)$`);
const twitterPattern = profilePattern(String.raw`x\.com`);
const instagramPattern = profilePattern(String.raw`instagram\.com`);
const facebookPattern = new RegExp(
  String.raw`^(?:(http|https):\/\/(?:www\.)?(?:facebook|m\.facebook|mbasic\.facebook|fb)\.(?:com|me)\/(?:[\w\.\-]+|profile\.php\?id=\d+)\/?)$`,
);
const codePattern = /^[0-9]{6}$/;
const strongPattern = /(?=.*[A-Z])(?=.*[a-z])(?=.*\d)/;

const passwordMaxLength = 40;

/** Without a catalog (code that checks a model, not a form) an address failure reads this. */
export const invalidUrlFallback = 'Invalid URL';

/** An optional address: blank passes, otherwise the trimmed text must match. */
function optionalAddress(value: Value, pattern: RegExp, message: string): string | null {
  if (!filled(value)) return null;
  return pattern.test(value.trim()) ? null : message;
}

/** The form rules of the app. Each gives nothing for a valid value, else the catalog's message. */
export const InputValidator = Object.freeze({
  notWhitespace(value: Value, l10n: AppLocalizations): string | null {
    return filled(value) ? null : l10n.emptyInput;
  },

  validateEmail(value: Value, l10n: AppLocalizations): string | null {
    if (!filled(value)) return l10n.emptyEmail;
    return emailPattern.test(value.trim()) ? null : l10n.invalidEmailInputMessage;
  },

  /** Length counts UTF-16 units of the text as typed, blanks included. */
  validatePassword(
    value: Value,
    l10n: AppLocalizations,
    { minLength = 1 }: { minLength?: number } = {},
  ): string | null {
    if (!filled(value)) return l10n.emptyPassword;
    const length = value.length;
    return length >= minLength && length <= passwordMaxLength ? null : l10n.invalidPassword;
  },

  confirmPassword(value: Value, other: Value, l10n: AppLocalizations): string | null {
    return value === other ? null : l10n.confirmPasswordError;
  },

  validateCode(value: Value, l10n: AppLocalizations): string | null {
    if (!filled(value)) return l10n.emptyInput;
    return codePattern.test(value) ? null : l10n.invalidCodeInput;
  },

  validateWebsiteUrl(value: Value, l10n?: AppLocalizations | null): string | null {
    return optionalAddress(value, websitePattern, l10n?.invalidWebsiteUrl ?? invalidUrlFallback);
  },

  validateFacebookAccount(value: Value, l10n?: AppLocalizations | null): string | null {
    return optionalAddress(value, facebookPattern, l10n?.invalidFacebookAccount ?? invalidUrlFallback);
  },

  validateInstagramAccount(value: Value, l10n?: AppLocalizations | null): string | null {
    return optionalAddress(value, instagramPattern, l10n?.invalidInstagramAccount ?? invalidUrlFallback);
  },

  validateTwitterAccount(value: Value, l10n?: AppLocalizations | null): string | null {
    return optionalAddress(value, twitterPattern, l10n?.invalidTwitterAccount ?? invalidUrlFallback);
  },

  /** The exact word, as typed: no trimming, case counts. */
  deleteAccountInput(value: Value, l10n: AppLocalizations): string | null {
    return value === 'DELETE' ? null : l10n.deleteAccountInputError;
  },

  pwdStrengthCheck(value: string): PwdStrength {
    if (value.length > 7 && strongPattern.test(value)) return PwdStrength.strong;
    return value.length <= 6 ? PwdStrength.tooWeak : PwdStrength.weak;
  },
});
