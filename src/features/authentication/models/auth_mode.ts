import { enumFromName } from '#core/constants/enums/enum_from_name.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** How a log-in is made: e-mail and password, tokens handed back by a provider, or one of the providers' pages. */
export class AuthMode extends EnumMember {
  static readonly local = new AuthMode('local');
  static readonly oAuth = new AuthMode('oAuth');
  static readonly google = new AuthMode('google');
  static readonly facebook = new AuthMode('facebook');
  static readonly apple = new AuthMode('apple');

  static readonly values: readonly AuthMode[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('AuthMode', name);
  }

  /** Case-insensitive by name; any other text is an `ArgumentError` "<text> is not a valid AuthMode". */
  static fromJson(text: unknown): AuthMode {
    return enumFromName(AuthMode.values, text, 'AuthMode');
  }
}
