import { Equatable } from '#core/foundation/equatable.ts';

/** One invitee, as typed into the invitation dialog. */
export class FriendModel extends Equatable {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.email];
  }

  toJson(): { name: string; email: string } {
    return { name: this.name, email: this.email };
  }
}
