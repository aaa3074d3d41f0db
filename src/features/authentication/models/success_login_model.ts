/*
 * Carries the token pair of a log-in as a value: two pairs with the same tokens are equal through
 * `props`, and the JSON form uses the same two keys both ways.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** The two tokens of a log-in. */
export class SuccessLoginModel extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.refreshToken];
  }

  /**
   * A reply lacking either token is refused, so no half-filled pair exists.
   */
  static fromJson(json: unknown): SuccessLoginModel {
    const r = new JsonReader(json, 'SuccessLoginModel');
    return new SuccessLoginModel(r.string('accessToken'), r.string('refreshToken'));
  }

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
