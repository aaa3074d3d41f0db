import { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import type { PrivacyModel } from '#features/user/models/privacy_model.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { privacyLinks } from './privacy_links.ts';

/** The five consents a user gives, as the consent forms hold them. */
export interface Consents {
  readonly feedback: boolean;
  readonly upcoming: boolean;
  readonly news: boolean;
  readonly terms: boolean;
  readonly policy: boolean;
}

export type ConsentKey = keyof Consents;

export interface ConsentEntry {
  readonly key: ConsentKey;
  readonly label: (l10n: AppLocalizations) => string;
  /** The page its text links to, for the required ones. */
  readonly link?: () => string;
}

/** The e-mail subscriptions, each free to give or withdraw. */
export const optionalConsents: readonly ConsentEntry[] = [
  { key: 'feedback', label: (l10n) => l10n.gdprContactUserCheckBoxOne },
  { key: 'upcoming', label: (l10n) => l10n.gdprContactUserCheckBoxTwo },
  { key: 'news', label: (l10n) => l10n.gdprContactUserCheckBoxThree },
];

/** The two the service cannot do without. */
export const requiredConsents: readonly ConsentEntry[] = [
  { key: 'terms', label: (l10n) => l10n.gdprAgreeConditionsCheckBoxOne, link: privacyLinks.terms },
  { key: 'policy', label: (l10n) => l10n.gdprAgreeConditionsCheckBoxTwo, link: privacyLinks.privacyPolicy },
];

export const allConsents: Consents = Object.freeze({
  feedback: true,
  upcoming: true,
  news: true,
  terms: true,
  policy: true,
});

export function consentsOf(privacy: PrivacyModel): Consents {
  return {
    feedback: privacy.sendFeedback,
    upcoming: privacy.sendUpcomingInfo,
    news: privacy.sendUpdatesNews,
    terms: privacy.termsAndConditions,
    policy: privacy.privacyPolicy,
  };
}

export const hasRequiredConsents = (consents: Consents): boolean => consents.terms && consents.policy;

/** What a save sends: the five as given, and the regulation's notice as read. */
export function editPrivacyOf(consents: Consents): EditPrivacyModel {
  const { policy, feedback, upcoming, news, terms } = consents;
  return new EditPrivacyModel(true, policy, feedback, upcoming, news, terms);
}
