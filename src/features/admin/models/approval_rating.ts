import { enumFromExactName } from '#core/constants/enums/enum_from_name.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** Who may see a feed recording: everyone, or only viewers past the age rating. */
export class ApprovalRating extends EnumMember {
  static readonly general = new ApprovalRating('general');
  static readonly rated = new ApprovalRating('rated');

  static readonly values: readonly ApprovalRating[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ApprovalRating', name);
  }

  /** Exact and case-sensitive, like `ApprovalStatus`. */
  static fromJson(text: unknown): ApprovalRating {
    return enumFromExactName(ApprovalRating.values, text, (given) => `${given} is not a valid ApprovalRating`);
  }
}
