import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { parseEnum } from './enum_support.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';

/**
 * How each effect image is drawn: none 0 (flat 2D), billboard 1
 * (always facing the camera), stretched 2 (stretched along and facing its motion).
 */
export class ParticleType extends EnumMember {
  static readonly none = new ParticleType('none');
  static readonly billboard = new ParticleType('billboard');
  static readonly stretched = new ParticleType('stretched');

  static readonly values: readonly ParticleType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ParticleType', name);
  }
}

const accepted = [
  ['billboard', ParticleType.billboard],
  ['stretched', ParticleType.stretched],
  ['none', ParticleType.none],
] as const;

/** Reads a `ParticleType` from its index or name. */
export function getParticleType(value: JsonValue | undefined): ParticleType {
  return parseEnum(ParticleType.values, value, accepted, 'ParticleType ');
}
