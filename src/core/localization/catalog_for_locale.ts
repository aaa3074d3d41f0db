import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { isSupported, lookupAppLocalizations, supportedLocales } from '#gen_l10n/lookup_app_localizations.ts';

/**
 * The catalog of a device locale name ("ko-KR", "zh-Hans-CN", "de_AT"): its language's when the
 * catalog has it, else the first supported one (English).
 */
export function catalogForLocale(localeName: string): AppLocalizations {
  return lookupAppLocalizations(isSupported(localeName) ? localeName : supportedLocales[0]);
}
