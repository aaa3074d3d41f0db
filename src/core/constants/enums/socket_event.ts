import { EnumMember } from './enum_member.ts';

/** Kinds of live updates, each with the event name used on the socket. */
export class SocketEvent extends EnumMember {
  static readonly artworkNewViews = new SocketEvent('artworkNewViews', 'ARTWORK_NEW_VIEWS');
  static readonly updateArtwork = new SocketEvent('updateArtwork', 'UPDATE_ARTWORK');
  static readonly updateUser = new SocketEvent('updateUser', 'USER_UPDATE');
  static readonly notification = new SocketEvent('notification', 'NOTIFICATION');

  static readonly values: readonly SocketEvent[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly wireName: string,
  ) {
    super('SocketEvent', name);
  }
}
