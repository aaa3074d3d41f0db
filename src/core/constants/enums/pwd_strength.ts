/*
 * Three fixed password strengths, each able to pick its own text from a set the caller supplies.
 */
import { EnumMember } from './enum_member.ts';

/** The catalog texts a strength is shown with. */
export interface PwdStrengthTexts {
  readonly strong: string;
  readonly weak: string;
  readonly tooWeak: string;
}

export class PwdStrength extends EnumMember {
  static readonly tooWeak = new PwdStrength('tooWeak');
  static readonly weak = new PwdStrength('weak');
  static readonly strong = new PwdStrength('strong');

  static readonly values: readonly PwdStrength[] = EnumMember.membersOf(this);

  private constructor(name: 'tooWeak' | 'weak' | 'strong') {
    super('PwdStrength', name);
  }

  toLocaString(localizations: PwdStrengthTexts): string {
    // The member name doubles as the key; the cast hides a mismatch from the compiler, so the
    // constructor's names must match the keys of `PwdStrengthTexts`.
    return localizations[this.name as keyof PwdStrengthTexts];
  }
}
