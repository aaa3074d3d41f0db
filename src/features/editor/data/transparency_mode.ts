import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { parseEnum } from './enum_support.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';

/** Transparency of a video layer: off 0, chromaKey 1, alphaMask 2. */
export class TransparencyMode extends EnumMember {
  /** No transparency. */
  static readonly off = new TransparencyMode('off');
  /** A key colour made transparent. */
  static readonly chromaKey = new TransparencyMode('chromaKey');
  /** Transparency carried by the video itself. */
  static readonly alphaMask = new TransparencyMode('alphaMask');

  static readonly values: readonly TransparencyMode[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('TransparencyMode', name);
  }
}

const accepted = [
  ['off', TransparencyMode.off],
  ['chromaKey', TransparencyMode.chromaKey],
  ['chromakey', TransparencyMode.chromaKey],
  ['alphaMask', TransparencyMode.alphaMask],
  ['alphamask', TransparencyMode.alphaMask],
] as const;

/** Reads a `TransparencyMode` from its index or name ("chromakey" and "alphamask" accepted too). */
export function getTransparencyMode(value: JsonValue | undefined): TransparencyMode {
  return parseEnum(TransparencyMode.values, value, accepted, 'Transparency mode ');
}
