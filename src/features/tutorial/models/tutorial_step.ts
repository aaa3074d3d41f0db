import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { Alignments, type Alignment } from './alignment.ts';

/**
 * The steps of the onboarding tutorial in their order. Each places its card beside its target: the
 * card's `cardAnchor` lies on the target's `targetAnchor`, with the connector in the gap.
 */
export class TutorialStep extends EnumMember {
  static readonly inactive = new TutorialStep('inactive', Alignments.bottomLeft, Alignments.topRight);
  static readonly step1 = new TutorialStep('step1', Alignments.bottomLeft, Alignments.topRight);
  static readonly step2 = new TutorialStep('step2', Alignments.bottomLeft, Alignments.topRight);
  static readonly step3 = new TutorialStep('step3', Alignments.topRight, Alignments.centerLeft);
  static readonly step4 = new TutorialStep('step4', Alignments.topLeft, Alignments.centerRight);
  static readonly step5 = new TutorialStep('step5', Alignments.bottomRight, Alignments.topLeft, { next: true });
  static readonly step6 = new TutorialStep('step6', Alignments.bottomLeft, Alignments.topRight);
  static readonly done = new TutorialStep('done', Alignments.topRight, Alignments.topLeft, { pictures: true });
  static readonly experience = new TutorialStep('experience', Alignments.topRight, Alignments.topLeft, {
    next: true,
  });

  static readonly values: readonly TutorialStep[] = EnumMember.membersOf(this);

  /** Whether the card has a "Next" button: the step ends by the user's word, not by an action. */
  readonly hasNextButton: boolean;
  /** Whether the card shows where to get the phone app. */
  readonly showsStorePictures: boolean;

  private constructor(
    name: string,
    readonly targetAnchor: Alignment,
    readonly cardAnchor: Alignment,
    { next = false, pictures = false }: { next?: boolean; pictures?: boolean } = {},
  ) {
    super('TutorialStep', name);
    this.hasNextButton = next;
    this.showsStorePictures = pictures;
  }

  /** The step after this one; after the last comes `inactive`. */
  get following(): TutorialStep {
    return TutorialStep.values[(this.index + 1) % TutorialStep.values.length]!;
  }
}
