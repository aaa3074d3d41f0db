import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { byOwnNames, parseEnum } from './enum_support.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';

/**
 * How a 3D sound fades with distance: linear 0 (the volume lowered
 * evenly over the distance), logarithmic 1 (as in the real world).
 */
export class AudioVolumeRolloff extends EnumMember {
  static readonly linear = new AudioVolumeRolloff('linear');
  static readonly logarithmic = new AudioVolumeRolloff('logarithmic');

  static readonly values: readonly AudioVolumeRolloff[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('AudioVolumeRolloff', name);
  }
}

/** Reads an `AudioVolumeRolloff` (also `AudioLayer.getAudioVolumeRolloff`). */
export function getAudioVolumeRolloff(value: JsonValue | undefined): AudioVolumeRolloff {
  return parseEnum(AudioVolumeRolloff.values, value, byOwnNames(AudioVolumeRolloff.values), 'AudioVolumeRolloff ');
}
