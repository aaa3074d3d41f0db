/*
 * Holds the signed-in user as a read-only value and converts it from and to the JSON of the
 * current-user reply. Decoding hands each nested object to its own model and passes the results to
 * the constructor, which fills in defaults. Changes go through `copyWithValues`, which builds a
 * new user and leaves the old one untouched. `props` feeds the equality inherited from
 * `Equatable`, so what it lists decides whether a freshly loaded user counts as a different one.
 */
import { AccountType } from '#core/constants/enums/account_type.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { CompanyProfileModel, type CompanyProfileJson } from './company_profile_model.ts';
import type { EditPrivacyModel } from './edit_privacy_model.ts';
import { dateTime, nestedObject } from '#core/models/json_fields.ts';
import { OneTimeFlags } from './one_time_flags.ts';
import { PrivacyModel, type PrivacyJson } from './privacy_model.ts';
import { ProfileImageModel, type ProfileImageReplyJson } from './profile_image_model.ts';
import { SocialMediaInfoModel, type SocialMediaInfoJson } from './social_media_info_model.ts';

/**
 * The optional members are the ones the constructor has a default for; the others must be given. A
 * new field has to be added here, in the class, in the constructor and in both JSON directions,
 * and in `props` if it should count for equality.
 */
export interface CurrentUserFields {
  id: string;
  administrator?: boolean;
  superAdministrator?: boolean;
  active?: boolean;
  disabled?: boolean;
  name: string;
  email: string;
  socialMediaInfo?: SocialMediaInfoModel | null;
  image?: ProfileImageModel | null;
  privacy?: PrivacyModel;
  companyProfile: CompanyProfileModel;
  artworkCount: number;
  projectLimit: number;
  accountType: AccountType;
  lastLoginAt?: Date | null;
  nrOfLogin?: number;
  createdAt?: Date | null;
  trialUsed?: boolean;
  proEditor?: boolean;
  oneTimeFlags: OneTimeFlags;
}

/**
 * Two names differ from the user's own fields: `name` travels as `displayName`, and `proEditor`
 * sits inside `overrideFeatures`. The optional keys are those that `toJson` leaves out when the
 * value is null.
 */
export interface CurrentUserJson {
  id: string;
  administrator: boolean;
  superAdministrator: boolean;
  active: boolean;
  disabled: boolean;
  displayName: string;
  email: string;
  social?: SocialMediaInfoJson;
  image?: ProfileImageReplyJson;
  privacy: PrivacyJson;
  companyProfile: CompanyProfileJson;
  artworkCount: number;
  projectLimit: number;
  accountType: string;
  lastLoginAt?: string;
  nrOfLogin: number;
  createdAt?: string;
  trialUsed: boolean;
  overrideFeatures: { proEditor: boolean };
  oneTimeFlags: { showEditorPopup: boolean };
}

/**
 * Put in front of decoding errors, as in `CurrentUserModel: missing required key "email"`.
 */
const model = 'CurrentUserModel';

/** The signed-in user as the current-user reply describes it. */
export class CurrentUserModel extends Equatable {
  readonly id: string;
  readonly administrator: boolean;
  readonly superAdministrator: boolean;
  readonly active: boolean;
  readonly disabled: boolean;
  readonly name: string;
  readonly email: string;
  readonly socialMediaInfo: SocialMediaInfoModel | null;
  readonly image: ProfileImageModel | null;
  /**
   * Not nullable: a user without a stored record holds `PrivacyModel.empty()`, so callers can read
   * the consents without a null check.
   */
  readonly privacy: PrivacyModel;
  readonly companyProfile: CompanyProfileModel;
  readonly artworkCount: number;
  readonly projectLimit: number;
  readonly accountType: AccountType;
  readonly lastLoginAt: Date | null;
  readonly nrOfLogin: number;
  readonly createdAt: Date | null;
  readonly trialUsed: boolean;
  /**
   * Flattened out of `overrideFeatures`; an absent or null object there means false.
   */
  readonly proEditor: boolean;
  readonly oneTimeFlags: OneTimeFlags;

  /**
   * `??` replaces just null and undefined, so an explicit false or 0 is kept. The fields without a
   * fallback are stored as given and are not checked here; type checks on a reply happen in
   * `fromJson`.
   */
  constructor(fields: CurrentUserFields) {
    super();
    this.id = fields.id;
    this.administrator = fields.administrator ?? false;
    this.superAdministrator = fields.superAdministrator ?? false;
    this.active = fields.active ?? false;
    this.disabled = fields.disabled ?? false;
    this.name = fields.name;
    this.email = fields.email;
    this.socialMediaInfo = fields.socialMediaInfo ?? null;
    this.image = fields.image ?? null;
    this.privacy = fields.privacy ?? PrivacyModel.empty();
    this.companyProfile = fields.companyProfile;
    this.artworkCount = fields.artworkCount;
    this.projectLimit = fields.projectLimit;
    this.accountType = fields.accountType;
    this.lastLoginAt = fields.lastLoginAt ?? null;
    this.nrOfLogin = fields.nrOfLogin ?? 0;
    this.createdAt = fields.createdAt ?? null;
    this.trialUsed = fields.trialUsed ?? false;
    this.proEditor = fields.proEditor ?? false;
    this.oneTimeFlags = fields.oneTimeFlags;
  }

  // The log-in bookkeeping (active, disabled, last log-in, count) changes on every visit and is left out.
  get props(): readonly unknown[] {
    // A field missing from this list can change without making two users unequal. `createdAt` is
    // included because it stays with the account, unlike the last log-in.
    return [
      this.id,
      this.administrator,
      this.superAdministrator,
      this.name,
      this.email,
      this.socialMediaInfo,
      this.image,
      this.privacy,
      this.companyProfile,
      this.artworkCount,
      this.projectLimit,
      this.accountType,
      this.createdAt,
      this.trialUsed,
      this.proEditor,
      this.oneTimeFlags,
    ];
  }

  /** A required key absent, a value of another type or an unreadable date-time is a `JsonDecodeError` (or an enum's `ArgumentError`). */
  static fromJson(json: unknown): CurrentUserModel {
    const r = new JsonReader(json, model);
    // The last argument sets what may be missing: 'optional' accepts an absent key but refuses
    // null, 'nullable' accepts both, and 'required' refuses an absent key. So `social: null`
    // throws, while `privacy: null` reads as the empty record.
    const social = nestedObject(json, 'social', model, 'optional');
    const image = nestedObject(json, 'image', model, 'optional');
    const privacy = nestedObject(json, 'privacy', model, 'nullable');
    const overrides = nestedObject(json, 'overrideFeatures', model, 'nullable');
    // The `&&` calls a nested model's reader just when its object is present, and the constructor
    // turns what is left into null. `enumText` serves here as a general text reader: it passes the
    // text to the given converter, and `dateTime` gets the model and key names so that its error
    // can name them. `proEditor` needs a second reader because it lies one level down.
    return new CurrentUserModel({
      id: r.string('id'),
      administrator: r.bool('administrator', false),
      superAdministrator: r.bool('superAdministrator', false),
      active: r.bool('active', false),
      disabled: r.bool('disabled', false),
      name: r.string('displayName'),
      email: r.string('email'),
      socialMediaInfo: social && SocialMediaInfoModel.fromJson(social),
      image: image && ProfileImageModel.fromJson(image),
      privacy: privacy ? PrivacyModel.fromJson(privacy) : PrivacyModel.empty(),
      companyProfile: CompanyProfileModel.fromJson(nestedObject(json, 'companyProfile', model, 'required')),
      artworkCount: r.int('artworkCount'),
      projectLimit: r.int('projectLimit'),
      accountType: r.enumText('accountType', AccountType.fromJson),
      lastLoginAt: r.enumText('lastLoginAt', dateTime(model, 'lastLoginAt'), null),
      nrOfLogin: r.int('nrOfLogin', 0),
      createdAt: r.enumText('createdAt', dateTime(model, 'createdAt'), null),
      trialUsed: r.bool('trialUsed', false),
      proEditor: overrides ? new JsonReader(overrides, 'overrideFeatures').bool('proEditor', false) : false,
      oneTimeFlags: OneTimeFlags.fromJson(nestedObject(json, 'oneTimeFlags', model, 'required')),
    });
  }

  /** The current-user reply's shape, which `fromJson` reads back to an equal user. */
  toJson(): CurrentUserJson {
    // Keys that have a value for every user go in first; the nullable ones are added below. The
    // bookkeeping fields are written too, although equality ignores them, so a round trip does not
    // lose them.
    const json: CurrentUserJson = {
      id: this.id,
      administrator: this.administrator,
      superAdministrator: this.superAdministrator,
      active: this.active,
      disabled: this.disabled,
      displayName: this.name,
      email: this.email,
      privacy: this.privacy.toJson(),
      companyProfile: this.companyProfile.toJson(),
      artworkCount: this.artworkCount,
      projectLimit: this.projectLimit,
      accountType: this.accountType.name,
      nrOfLogin: this.nrOfLogin,
      trialUsed: this.trialUsed,
      overrideFeatures: { proEditor: this.proEditor },
      oneTimeFlags: this.oneTimeFlags.toJson(),
    };
    // Left out rather than written as null, since `fromJson` refuses a null `social` or `image`.
    if (this.socialMediaInfo) json.social = this.socialMediaInfo.toJson();
    if (this.image) json.image = this.image.toReplyJson();
    // Written in UTC with milliseconds, for example `2026-02-03T04:05:06.000Z`, so reading it back
    // gives the same instant.
    if (this.lastLoginAt) json.lastLoginAt = this.lastLoginAt.toISOString();
    if (this.createdAt) json.createdAt = this.createdAt.toISOString();
    return json;
  }

  get isAdmin(): boolean {
    return this.administrator || this.superAdministrator;
  }

  /** The first log-in, seen within two seconds of it (or with no time recorded). */
  firstTimeLogin(now: number = Date.now()): boolean {
    // A count of 0, the default when the reply has none, is not a first log-in either.
    if (this.nrOfLogin !== 1) return false;
    if (this.lastLoginAt === null) return true;
    // Cutting to whole seconds makes the limit two seconds, exclusive: 1999 ms gives 1 and passes,
    // 2000 ms gives 2 and does not. A log-in time ahead of `now` gives a negative number or zero
    // and passes, so a device clock running behind the server does not hide the first log-in.
    return Math.trunc((now - this.lastLoginAt.getTime()) / 1000) <= 1;
  }

  copyWithValues(values: {
    image?: ProfileImageModel | null;
    name?: string;
    privacy?: PrivacyModel;
    socialMediaInfo?: SocialMediaInfoModel | null;
  }): CurrentUserModel {
    // The given values are spread last and win. Leave a key out to keep its value: a key present
    // with null or undefined still overrides, so an undefined `image` ends up as null.
    return new CurrentUserModel({ ...this.#fields(), ...values });
  }

  /** The consents just saved; the server's times are not known until the next load. */
  updatePrivacy(edit: EditPrivacyModel): CurrentUserModel {
    // `gdprEmpowers` is set to true whatever `edit.gdpr` holds. Both times are left out and become
    // null, so the result differs from a loaded record with times even when the consents are the
    // same.
    return this.copyWithValues({
      privacy: new PrivacyModel({
        gdprEmpowers: true,
        privacyPolicy: edit.policy,
        sendFeedback: edit.feedback,
        sendUpcomingInfo: edit.upcoming,
        sendUpdatesNews: edit.news,
        termsAndConditions: edit.terms,
      }),
    });
  }

  #fields(): CurrentUserFields {
    // Spreading copies the instance's own fields and skips getters such as `isAdmin`, which live
    // on the prototype. It works because the class and `CurrentUserFields` use the same names. The
    // copy is shallow, so the nested models are shared between both users.
    return { ...this };
  }
}
