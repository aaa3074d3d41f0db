import { enumFromExactName } from '#core/constants/enums/enum_from_name.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** Where a feed recording stands in the moderation queue. */
export class ApprovalStatus extends EnumMember {
  static readonly pending = new ApprovalStatus('pending');
  static readonly processing = new ApprovalStatus('processing');
  static readonly disapproved = new ApprovalStatus('disapproved');
  static readonly approved = new ApprovalStatus('approved');
  static readonly failed = new ApprovalStatus('failed');

  static readonly values: readonly ApprovalStatus[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ApprovalStatus', name);
  }

  /** Exact and case-sensitive: "Pending" is an `ArgumentError` "Pending is not a valid ApprovalStatus". */
  static fromJson(text: unknown): ApprovalStatus {
    return enumFromExactName(ApprovalStatus.values, text, (given) => `${given} is not a valid ApprovalStatus`);
  }
}
