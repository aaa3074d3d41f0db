/*
 * Defines the spawn shapes as singleton members and turns a JSON index or name into one of them.
 */
import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { byOwnNames, parseEnum } from './enum_support.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';

/** Shape in which effect images are spawned: sphere 0 … point 6. */
export class EffectShapeType extends EnumMember {
  /**
   * The order of these lines fixes each index, so moving one changes what a stored number means: 5
   * reads as hemisphere.
   */
  static readonly sphere = new EffectShapeType('sphere');
  static readonly cone = new EffectShapeType('cone');
  static readonly box = new EffectShapeType('box');
  static readonly circle = new EffectShapeType('circle');
  static readonly edge = new EffectShapeType('edge');
  static readonly hemisphere = new EffectShapeType('hemisphere');
  static readonly point = new EffectShapeType('point');

  /**
   * Has to stay below the members, because static fields are initialised from top to bottom and
   * only existing members can be collected.
   */
  static readonly values: readonly EffectShapeType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('EffectShapeType', name);
  }
}

/** Reads an `EffectShapeType` from its index or name. */
export function getShapeType(value: JsonValue | undefined): EffectShapeType {
  return parseEnum(EffectShapeType.values, value, byOwnNames(EffectShapeType.values), 'EffectShapeType ');
}
