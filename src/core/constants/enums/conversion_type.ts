/*
 * Defines the conversion tasks and, in `getConversionType`, the strict way back from a name to its
 * member.
 */
import { enumFromExactName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

/** Server-side conversion tasks; names are sent and read exactly as written. */
export class ConversionType extends EnumMember {
  static readonly convertToJpeg = new ConversionType('convertToJpeg');
  static readonly convertToPng = new ConversionType('convertToPng');
  static readonly convertToMp4 = new ConversionType('convertToMp4');
  static readonly convertToMp3 = new ConversionType('convertToMp3');
  static readonly convertToGltf = new ConversionType('convertToGltf');
  static readonly sliceFrame = new ConversionType('sliceFrame');

  /**
   * Must stay below the last member: static fields are set from top to bottom, and this copy is
   * frozen.
   */
  static readonly values: readonly ConversionType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ConversionType', name);
  }
}

/**
 * Case counts here: "converttojpeg" throws an `ArgumentError` that quotes the text unchanged.
 */
export function getConversionType(name: unknown): ConversionType {
  return enumFromExactName(ConversionType.values, name, (text) => `ConversionType ${text} does not exist.`);
}
