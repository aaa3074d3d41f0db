import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** State of a file name against the CDN naming rule: nonExisting 0, legacy 1, v3 2. */
export class CdnFileState extends EnumMember {
  /** No CDN name: the file is uploaded at save. */
  static readonly nonExisting = new CdnFileState('nonExisting');
  /** An older name: imported into the current scheme at save. */
  static readonly legacy = new CdnFileState('legacy');
  /** A name of the current scheme: kept at save. */
  static readonly v3 = new CdnFileState('v3');

  static readonly values: readonly CdnFileState[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('CdnFileState', name);
  }
}
