import { Equatable } from '#core/foundation/equatable.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';

/** Where the tutorial stands. */
export class TutorialState extends Equatable {
  static readonly initial = new TutorialState(TutorialStep.inactive, false, 0);

  constructor(
    readonly step: TutorialStep,
    /** Whether the run began in the editor, which skips the two steps of the header. */
    readonly startedInEditor: boolean,
    /** Counts the starts, so that a new start shows a new overlay even at the same step. */
    readonly run: number,
  ) {
    super();
  }

  get isActive(): boolean {
    return this.step !== TutorialStep.inactive;
  }

  copyWith({ step }: { step: TutorialStep }): TutorialState {
    return new TutorialState(step, this.startedInEditor, this.run);
  }

  get props(): readonly unknown[] {
    return [this.step, this.startedInEditor, this.run];
  }
}
