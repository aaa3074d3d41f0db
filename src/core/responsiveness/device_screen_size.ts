/*
 * Sorts a width into one of five fixed classes, each a single instance, so callers may compare the
 * result with `===`.
 */
import { EnumMember } from '#core/constants/enums/enum_member.ts';
import type { MediaQueryData } from './media_query_data.ts';

/** Width classes; a bound belongs to the smaller class, and `lg` is open upwards. */
export class DeviceScreenSize extends EnumMember {
  static readonly xxs = new DeviceScreenSize('xxs', 420);
  static readonly xs = new DeviceScreenSize('xs', 640);
  static readonly sm = new DeviceScreenSize('sm', 960);
  static readonly md = new DeviceScreenSize('md', 1140);
  static readonly lg = new DeviceScreenSize('lg', 1389);

  /**
   * Static fields are set in written order, so this stays below the members for them to exist
   * here.
   */
  static readonly values: readonly DeviceScreenSize[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly size: number,
  ) {
    super('DeviceScreenSize', name);
  }

  static getDeviceSize(media: Pick<MediaQueryData, 'width'>): DeviceScreenSize {
    const { width } = media;
    // Going from the widest bound down, one strict test per step is enough: 640 is `xs`, 641 is
    // `sm`.
    if (width > DeviceScreenSize.md.size) return DeviceScreenSize.lg;
    if (width > DeviceScreenSize.sm.size) return DeviceScreenSize.md;
    if (width > DeviceScreenSize.xs.size) return DeviceScreenSize.sm;
    if (width > DeviceScreenSize.xxs.size) return DeviceScreenSize.xs;
    return DeviceScreenSize.xxs;
  }
}
