import type { ReactElement } from 'react';
import { Equatable } from '#core/foundation/equatable.ts';

/** A ready-made dialog that a listener opens as it is. */
export type FeedbackDialog = ReactElement;

/** What the feedback channel currently reports: a message, a dialog to open, or nothing. */
export class FeedbackState extends Equatable {
  /** The initial and the cleared state. */
  static readonly cleared = new FeedbackState();

  constructor(
    /** "" when there is none. */
    readonly message: string = '',
    readonly dialog: FeedbackDialog | null = null,
    readonly isError: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.dialog, this.isError];
  }

  // A dialog is a view: two are the same only when they are one object. Comparing views field by field
  // would walk React's internals, and two equal-looking dialogs sent twice must both open.
  override equals(other: unknown): boolean {
    return (
      other instanceof FeedbackState &&
      other.message === this.message &&
      other.dialog === this.dialog &&
      other.isError === this.isError
    );
  }
}
