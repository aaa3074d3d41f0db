import { EnumMember } from './enum_member.ts';

/** Basic (target image and one file layer) or pro artwork; JSON "basic" and "3dEditor". */
export class CreationType extends EnumMember {
  static readonly basic = new CreationType('basic', 'basic');
  static readonly pro = new CreationType('pro', '3dEditor');

  static readonly values: readonly CreationType[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly jsonText: string,
  ) {
    super('CreationType', name);
  }

  /** Exactly "basic" is basic; every other text, and none, is pro. */
  static fromJson(text: unknown): CreationType {
    return text === 'basic' ? CreationType.basic : CreationType.pro;
  }

  toJson(): string {
    return this.jsonText;
  }

  override toJSON(): string {
    return this.jsonText;
  }
}
