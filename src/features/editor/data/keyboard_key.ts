import { EnumMember } from '#core/constants/enums/enum_member.ts';

/**
 * Keys forwarded to the player's editor by index: left 0, right 1,
 * up 2, down 3, a 4, d 5, w 6, s 7, e 8, r 9, leftShift 10. `unityKeys`
 * (unity_keys.ts) maps keyboard keys to these.
 */
export class KeyboardKey extends EnumMember {
  static readonly left = new KeyboardKey('left');
  static readonly right = new KeyboardKey('right');
  static readonly up = new KeyboardKey('up');
  static readonly down = new KeyboardKey('down');
  static readonly a = new KeyboardKey('a');
  static readonly d = new KeyboardKey('d');
  static readonly w = new KeyboardKey('w');
  static readonly s = new KeyboardKey('s');
  static readonly e = new KeyboardKey('e');
  static readonly r = new KeyboardKey('r');
  static readonly leftShift = new KeyboardKey('leftShift');

  static readonly values: readonly KeyboardKey[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('KeyboardKey', name);
  }
}
