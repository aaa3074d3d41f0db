import { ConversionType } from '#core/constants/enums/conversion_type.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { byOwnNames, parseEnum } from './enum_support.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';

/**
 * The kind of a layer: none 0, image 1, video 2, model 3, text 4,
 * group 5, particle 6, audio 7. Each file kind carries the server conversion that
 * makes its files usable; none, text, group and particle carry none.
 */
export class LayerType extends EnumMember {
  static readonly none = new LayerType('none', null);
  static readonly image = new LayerType('image', ConversionType.convertToJpeg);
  static readonly video = new LayerType('video', ConversionType.convertToMp4);
  static readonly model = new LayerType('model', ConversionType.convertToGltf);
  static readonly text = new LayerType('text', null);
  static readonly group = new LayerType('group', null);
  static readonly particle = new LayerType('particle', null);
  static readonly audio = new LayerType('audio', ConversionType.convertToMp3);

  static readonly values: readonly LayerType[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    /** The server conversion of the kind's files (`ConversionType`), or null. */
    readonly conversionType: ConversionType | null,
  ) {
    super('LayerType', name);
  }

  /** The kinds that hold a file: audio, model, video, image. */
  get isFileKind(): boolean {
    return this.conversionType !== null;
  }

  /** The kinds that can be put into a group: particle, text, audio, model, video, image. */
  get isGroupAble(): boolean {
    return this !== LayerType.none && this !== LayerType.group;
  }
}

/** Reads a `LayerType` from its index or its name ("none" … "audio", case-sensitive). */
export function getLayerType(value: JsonValue | undefined): LayerType {
  return parseEnum(LayerType.values, value, byOwnNames(LayerType.values), 'Layer type ');
}
