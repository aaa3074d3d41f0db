/*
 * Defines a closed set of gizmo modes: the private constructor leaves the four static members as
 * the only instances.
 */
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** Mode of the player's transform gizmo: move 0, rotate 1, scale 2, all 3. */
export class TransformType extends EnumMember {
  static readonly move = new TransformType('move');
  static readonly rotate = new TransformType('rotate');
  static readonly scale = new TransformType('scale');
  static readonly all = new TransformType('all');

  /**
   * Static fields initialise from top to bottom, so this has to stay below the members it
   * collects.
   */
  static readonly values: readonly TransformType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('TransformType', name);
  }
}
