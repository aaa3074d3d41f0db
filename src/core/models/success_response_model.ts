import { Equatable } from '#core/foundation/equatable.ts';

/** What repositories give for a 2xx answer whose body they do not read. */
export class SuccessResponseModel extends Equatable {
  readonly success = true;

  get props(): readonly unknown[] {
    return [this.success];
  }

  toJson(): { success: boolean } {
    return { success: this.success };
  }
}
