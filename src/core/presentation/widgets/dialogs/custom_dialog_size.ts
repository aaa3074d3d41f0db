/*
 * Fixes the body widths a standard dialog can have; the dialog adds 24 of padding on each side, so
 * `small` gives a sheet 500 + 48 = 548 wide.
 */
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** The width of a standard dialog's body, in logical pixels. */
export class CustomDialogSize extends EnumMember {
  static readonly small = new CustomDialogSize('small', 500);
  static readonly medium = new CustomDialogSize('medium', 745);
  static readonly mediumLarge = new CustomDialogSize('mediumLarge', 805);
  static readonly large = new CustomDialogSize('large', 870);
  static readonly extraLarge = new CustomDialogSize('extraLarge', 950);

  /**
   * Static fields are set from top to bottom, so this list has to follow the members.
   */
  static readonly values: readonly CustomDialogSize[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly width: number,
  ) {
    super('CustomDialogSize', name);
  }
}
