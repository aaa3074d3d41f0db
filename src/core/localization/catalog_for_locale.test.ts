/*
 * Runs a table of device locale names through `catalogForLocale` and checks the class and
 * `localeName` of the result. Region, script, letter case and a `_` separator must not change the
 * choice, and an unsupported or empty name ends at English.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '#gen_l10n/app_localizations_de.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { AppLocalizationsFr } from '#gen_l10n/app_localizations_fr.ts';
import { AppLocalizationsKo } from '#gen_l10n/app_localizations_ko.ts';
import { AppLocalizationsZh } from '#gen_l10n/app_localizations_zh.ts';
import { catalogForLocale } from './catalog_for_locale.ts';

describe('catalogForLocale', () => {
  it.each([
    ['ko-KR', AppLocalizationsKo, 'ko'],
    ['zh-Hans-CN', AppLocalizationsZh, 'zh'],
    ['de-AT', AppLocalizationsDe, 'de'],
    ['DE_de', AppLocalizationsDe, 'de'],
    ['fr', AppLocalizationsFr, 'fr'],
    ['en-GB', AppLocalizationsEn, 'en'],
    ['it-IT', AppLocalizationsEn, 'en'],
    ['', AppLocalizationsEn, 'en'],
  ])('reads %j as the catalog of its language, else English', (locale, type, localeName) => {
    const catalog = catalogForLocale(locale);
    expect(catalog).toBeInstanceOf(type);
    expect(catalog.localeName).toBe(localeName);
    // Each row expects the same `Login`, so only the two checks above tell the languages apart.
    expect(catalog.login).toBe('Login');
  });
});
