import type { FriendModel } from './friend_model.ts';

/** The body of an invitation request: the invitees in the order they were typed. */
export class InviteFriendsModel {
  constructor(readonly invitees: readonly FriendModel[]) {}

  toJson(): { invitees: { name: string; email: string }[] } {
    return { invitees: this.invitees.map((friend) => friend.toJson()) };
  }
}
