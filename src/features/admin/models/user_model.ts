/*
 * Parses one account record from JSON into an immutable user value that compares by its contents.
 * `fromJson` reads the raw object key by key through one JsonReader and hands the results as a
 * UserFields bag to the constructor, which replaces absent optional values so that a finished user
 * has no undefined field. `props` then lists the fields for comparison. A new field has to pass
 * through all of these places: the bag, the class, the constructor, `props` and `fromJson`.
 */
import { AccountType } from '#core/constants/enums/account_type.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { jsonDate } from '#core/models/json_dates.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { SocialMediaInfoModel } from '#features/user/models/social_media_info_model.ts';

/**
 * Optional members are the ones the constructor has a default for; the required ones, such as
 * `subscription` and `provider`, must come from the caller.
 */
export interface UserFields {
  id: string;
  accountType: AccountType;
  artworkCount: number;
  disabled?: boolean;
  name: string;
  email: string;
  isEmailValidated?: boolean;
  administrator?: boolean;
  superAdministrator?: boolean;
  subscription: SubscriptionModel;
  /**
   * Both dates accept null as well as absence, and the constructor turns either into null.
   */
  createdAt?: Date | null;
  lastLoginAt?: Date | null;
  isDeleted?: boolean;
  social?: SocialMediaInfoModel;
  billingAccount?: BillingAccount;
  provider: AuthMode;
  trialUsed?: boolean;
}

/**
 * Given to the JsonReader and to both date parsers, so all three work under the same model name.
 */
const model = 'UserModel';

/** One user account as the staff's user list shows it. */
export class UserModel extends Equatable {
  readonly id: string;
  readonly accountType: AccountType;
  readonly artworkCount: number;
  readonly disabled: boolean;
  readonly name: string;
  readonly email: string;
  readonly isEmailValidated: boolean;
  readonly administrator: boolean;
  readonly superAdministrator: boolean;
  readonly subscription: SubscriptionModel;
  readonly createdAt: Date | null;
  readonly lastLoginAt: Date | null;
  readonly isDeleted: boolean;
  readonly social: SocialMediaInfoModel;
  readonly billingAccount: BillingAccount;
  readonly provider: AuthMode;
  readonly trialUsed: boolean;

  constructor(fields: UserFields) {
    super();
    this.id = fields.id;
    this.accountType = fields.accountType;
    this.artworkCount = fields.artworkCount;
    // `??` replaces only null and undefined, so an explicit true or false is kept as given.
    this.disabled = fields.disabled ?? false;
    this.name = fields.name;
    this.email = fields.email;
    this.isEmailValidated = fields.isEmailValidated ?? false;
    this.administrator = fields.administrator ?? false;
    this.superAdministrator = fields.superAdministrator ?? false;
    this.subscription = fields.subscription;
    this.createdAt = fields.createdAt ?? null;
    this.lastLoginAt = fields.lastLoginAt ?? null;
    this.isDeleted = fields.isDeleted ?? false;
    // Builds a new empty record for a user without one, so readers of `social` and
    // `billingAccount` need no null check.
    this.social = fields.social ?? new SocialMediaInfoModel();
    this.billingAccount = fields.billingAccount ?? new BillingAccount();
    this.provider = fields.provider;
    this.trialUsed = fields.trialUsed ?? false;
  }

  /**
   * Covers every field of the class; one left out would let two users that differ only there
   * compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.accountType,
      this.artworkCount,
      this.disabled,
      this.name,
      this.email,
      this.isEmailValidated,
      this.administrator,
      this.superAdministrator,
      this.subscription,
      this.createdAt,
      this.lastLoginAt,
      this.isDeleted,
      this.social,
      this.billingAccount,
      this.provider,
      this.trialUsed,
    ];
  }

  /**
   * Missing flags read as false and a missing "social" or "billingAccount" as the empty record;
   * any value under "deletedAt" (the time of the deletion) marks the account deleted.
   */
  static fromJson(json: unknown): UserModel {
    const r = new JsonReader(json, model);
    // `id`, `accountType`, `artworkCount`, `name`, `email`, `subscription` and `provider` are read
    // without a fallback, in line with the required members of UserFields.
    return new UserModel({
      id: r.string('id'),
      accountType: r.enumText('accountType', AccountType.fromJson),
      artworkCount: r.int('artworkCount'),
      disabled: r.bool('disabled', false),
      name: r.string('name'),
      email: r.string('email'),
      isEmailValidated: r.bool('isEmailValidated', false),
      administrator: r.bool('administrator', false),
      superAdministrator: r.bool('superAdministrator', false),
      subscription: r.object('subscription', SubscriptionModel.fromJson),
      createdAt: r.enumText('createdAt', jsonDate(model, 'createdAt'), null),
      lastLoginAt: r.enumText('lastLoginAt', jsonDate(model, 'lastLoginAt'), null),
      // JsonReader has checked that `json` is an object.
      isDeleted: (json as Record<string, unknown>).deletedAt != null,
      social: r.object('social', SocialMediaInfoModel.fromJson, new SocialMediaInfoModel()),
      billingAccount: r.object('billingAccount', BillingAccount.fromJson, new BillingAccount()),
      provider: r.enumText('provider', AuthMode.fromJson),
      trialUsed: r.bool('trialUsed', false),
    });
  }
}
