/*
 * Holds the states of a conversion task and turns outside text into one of them, by handing the
 * member list to the shared exact-name lookup.
 */
import { enumFromExactName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

/** States of a conversion task; read case-sensitively. */
export class TaskStatus extends EnumMember {
  static readonly pending = new TaskStatus('pending');
  static readonly inProgress = new TaskStatus('inProgress');
  static readonly success = new TaskStatus('success');
  static readonly failed = new TaskStatus('failed');

  static readonly values: readonly TaskStatus[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('TaskStatus', name);
  }
}

export function getTaskStatus(text: unknown): TaskStatus {
  // The callback words the failure: an unmatched `Done` gives `TaskStatus Done does not exist.`
  return enumFromExactName(TaskStatus.values, text, (value) => `TaskStatus ${value} does not exist.`);
}
