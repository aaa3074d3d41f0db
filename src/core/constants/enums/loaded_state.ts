/*
 * Fixed status objects for a controller's data, told apart by identity, since the private
 * constructor stops outside code from making more.
 */
import { EnumMember } from './enum_member.ts';

/** Status of a state controller's data; never stored or sent. */
export class LoadedState extends EnumMember {
  static readonly initial = new LoadedState('initial');
  static readonly loading = new LoadedState('loading');
  static readonly loaded = new LoadedState('loaded');
  static readonly error = new LoadedState('error');
  static readonly success = new LoadedState('success');
  static readonly validating = new LoadedState('validating');

  /**
   * Static fields initialise from top to bottom, so the members must stand above this line.
   */
  static readonly values: readonly LoadedState[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('LoadedState', name);
  }
}
