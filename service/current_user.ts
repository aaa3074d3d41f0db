import { ApiError } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import type { UserProfiles } from './user_profiles.ts';

export interface UserRow {
  id: string;
  email: string;
  display_name: string;
  administrator: number;
  super_administrator: number;
  account_type: string;
  tier: string;
  project_limit: number;
  artwork_count: number;
  trial_used: number;
  nr_of_login: number;
  last_login_at: number | null;
  created_at: number;
  active: number;
  disabled: number;
  /** How the account signs in: "local", "google", "facebook" or "apple". */
  provider: string;
  deleted_at: number | null;
}

// Kept for the billing address, which no route stores yet.
const emptyCompanyProfile = {
  billingName: '',
  company: '',
  vat: '',
  street: '',
  streetNr: '',
  zipCode: '',
  city: '',
  country: '',
  tax: '',
};

/** The account of a verified token; one deleted since the token was issued is a 401. */
export function userRowOf(db: ServiceDb, id: string): UserRow {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw new ApiError(401, 'Unknown user');
  return row;
}

export const isoOrNull = (time: number | null) => (time === null ? null : new Date(time).toISOString());

/**
 * The current-user reply: "social" and "image" only once they are stored (the client reads a present
 * null as an error), "privacy" null until the consents are first saved.
 */
export function currentUserJson(user: UserRow, profiles: UserProfiles) {
  const social = profiles.social(user.id);
  const image = profiles.avatar(user.id);
  return {
    id: user.id,
    administrator: user.administrator === 1,
    superAdministrator: user.super_administrator === 1,
    active: user.active === 1,
    disabled: user.disabled === 1,
    displayName: user.display_name,
    email: user.email,
    ...(social ? { social } : {}),
    ...(image ? { image } : {}),
    privacy: profiles.privacy(user.id),
    companyProfile: emptyCompanyProfile,
    artworkCount: user.artwork_count,
    projectLimit: user.project_limit,
    accountType: user.account_type,
    lastLoginAt: isoOrNull(user.last_login_at),
    nrOfLogin: user.nr_of_login,
    createdAt: new Date(user.created_at).toISOString(),
    trialUsed: user.trial_used === 1,
    overrideFeatures: { proEditor: false },
    oneTimeFlags: { showEditorPopup: true },
  };
}

/** Everything the account holds about its user, for the data download. */
export function accountExportJson(user: UserRow, profiles: UserProfiles) {
  return {
    profile: {
      id: user.id,
      displayName: user.display_name,
      email: user.email,
      accountType: user.account_type,
      createdAt: new Date(user.created_at).toISOString(),
      lastLoginAt: isoOrNull(user.last_login_at),
      nrOfLogin: user.nr_of_login,
      social: profiles.social(user.id) ?? {},
      image: profiles.avatar(user.id) ?? null,
    },
    consents: profiles.privacy(user.id),
    companyProfile: emptyCompanyProfile,
    invitations: profiles.invitations(user.id),
  };
}
