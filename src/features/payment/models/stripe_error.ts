/*
 * Decodes payment errors into values that can be compared. The type and the code are mapped
 * differently: a type must be one of the listed texts or decoding throws, whereas an unlisted code
 * becomes a catch-all member. The raw code text is kept beside the mapped code, so nothing is
 * lost, and equality looks at it just for that catch-all.
 */
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** The payment service's error kinds. */
export class ErrorType extends EnumMember {
  static readonly validationError = new ErrorType('validationError', 'validation_error');
  static readonly apiError = new ErrorType('apiError', 'api_error');
  static readonly cardError = new ErrorType('cardError', 'card_error');
  static readonly idempotencyError = new ErrorType('idempotencyError', 'idempotency_error');
  static readonly invalidRequestError = new ErrorType('invalidRequestError', 'invalid_request_error');

  /**
   * Must stay below the members: static fields are initialised in text order, and a member
   * declared later would not exist yet.
   */
  static readonly values: readonly ErrorType[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly jsonText: string,
  ) {
    super('ErrorType', name);
  }

  /**
   * The match ignores case: "CARD_ERROR" gives cardError.
   */
  static fromText(text: string): ErrorType {
    const lower = text.toLowerCase();
    // Goes through the class name rather than "this", because StripeError.fromJson passes this
    // method on as a bare function.
    const found = ErrorType.values.find((type) => type.jsonText === lower);
    if (!found) throw new ArgumentError(`${text} is not a valid ErrorType`);
    return found;
  }
}

export class ErrorCode extends EnumMember {
  static readonly none = new ErrorCode('none');
  static readonly authFailed = new ErrorCode('authFailed');
  static readonly cardDeclined = new ErrorCode('cardDeclined');
  static readonly other = new ErrorCode('other');

  static readonly values: readonly ErrorCode[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ErrorCode', name);
  }

  /**
   * Never throws: null gives none, "Card_Declined" gives cardDeclined, and a text such as
   * "expired_card" gives other.
   */
  static fromText(text: string | null): ErrorCode {
    if (text === null) return ErrorCode.none;
    const lower = text.toLowerCase();
    if (lower === 'setup_intent_authentication_failure') return ErrorCode.authFailed;
    if (lower === 'card_declined') return ErrorCode.cardDeclined;
    return ErrorCode.other;
  }
}

const model = 'StripeError';
const text = (value: string) => value;

/** A payment-service error as the player's host hands it over. */
export class StripeError extends Equatable {
  constructor(
    readonly type: ErrorType,
    readonly code: ErrorCode,
    readonly codeText: string | null,
    readonly declineCode: string | null,
    readonly message: string,
  ) {
    super();
  }

  // Only the texts that mean something for the code are compared: the code text of an unlisted
  // code, the decline code of a decline.
  get props(): readonly unknown[] {
    // Two cardDeclined errors with different decline codes are unequal; two authFailed errors
    // differing just there are equal.
    return [
      this.type,
      this.code,
      this.code === ErrorCode.other ? this.codeText : null,
      this.code === ErrorCode.cardDeclined ? this.declineCode : null,
      this.message,
    ];
  }

  /** "type" and "message" are required; a type outside the list is an argument error. */
  static fromJson(json: unknown): StripeError {
    const r = new JsonReader(json, model);
    // Read once with the identity function, so codeText keeps the casing received while the
    // mapping works on a lowercased copy.
    const codeText = r.enumText<string | null>('code', text, null);
    return new StripeError(
      r.enumText('type', ErrorType.fromText),
      ErrorCode.fromText(codeText),
      codeText,
      r.enumText<string | null>('decline_code', text, null),
      r.string('message'),
    );
  }
}
