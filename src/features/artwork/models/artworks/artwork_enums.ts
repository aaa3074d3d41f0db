import { enumFromExactName, enumFromName } from '#core/constants/enums/enum_from_name.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** Where the back end's processing of an artwork (or of its recognition target) stands. */
export class ArtworkStatus extends EnumMember {
  static readonly failed = new ArtworkStatus('failed');
  static readonly processing = new ArtworkStatus('processing');
  static readonly ready = new ArtworkStatus('ready');
  static readonly errorCompress = new ArtworkStatus('errorCompress');

  static readonly values: readonly ArtworkStatus[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ArtworkStatus', name);
  }

  /** Exact and case-sensitive: "Ready" is an `ArgumentError` "Ready is not a valid ArtworkStatus". */
  static fromJson(text: unknown): ArtworkStatus {
    return enumFromExactName(ArtworkStatus.values, text, (given) => `${given} is not a valid ArtworkStatus`);
  }
}

/** Whether the creator's artworks may still be recognised: disabled once the plan's views are used up. */
export class RecognitionType extends EnumMember {
  static readonly disabled = new RecognitionType('disabled');
  static readonly warning = new RecognitionType('warning');
  static readonly allowed = new RecognitionType('allowed');

  static readonly values: readonly RecognitionType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('RecognitionType', name);
  }

  /** Case-insensitive; any other text is an `ArgumentError` "<text in lower case> is not a valid RecognitionType". */
  static fromJson(text: unknown): RecognitionType {
    return enumFromName(RecognitionType.values, text, 'RecognitionType');
  }
}

/** Whose artwork an artwork duplicates: nobody's, the creator's own or another user's. */
export class DuplicateType extends EnumMember {
  static readonly none = new DuplicateType('none');
  static readonly own = new DuplicateType('own');
  static readonly other = new DuplicateType('other');

  static readonly values: readonly DuplicateType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('DuplicateType', name);
  }

  /** Case-insensitive; any other text is an `ArgumentError` "<text in lower case> is not a valid DuplicateType". */
  static fromJson(text: unknown): DuplicateType {
    return enumFromName(DuplicateType.values, text, 'DuplicateType');
  }
}
