import { Cubit } from '#core/state/cubit.ts';
import { FeedbackState, type FeedbackDialog } from './feedback_state.ts';

export interface ShowFeedbackOptions {
  /** Clear the message 3 s later, unless another message, dialog or hide comes first. */
  readonly hideFeedbackDelayed?: boolean;
  readonly isError?: boolean;
}

/**
 * The app-wide channel through which controllers and dialogs report an outcome: a short message or a
 * ready-made dialog. The root's host shows the messages and opens the dialogs, unless a page has
 * claimed the dialogs (it then opens them itself, so none opens twice).
 */
export class FeedbackCubit extends Cubit<FeedbackState> {
  static readonly hideDelayMs = 3000;

  #pendingClear: ReturnType<typeof setTimeout> | undefined;
  #dialogClaims = 0;

  constructor() {
    super(FeedbackState.cleared);
  }

  showFeedback(message: string, { hideFeedbackDelayed = false, isError = false }: ShowFeedbackOptions = {}): void {
    // A pending clear belongs to the message it was started for; it must not clear this one.
    this.#cancelPendingClear();
    this.emit(new FeedbackState(message, null, isError));
    if (hideFeedbackDelayed) {
      this.#pendingClear = setTimeout(() => {
        this.#pendingClear = undefined;
        this.hideFeedback();
      }, FeedbackCubit.hideDelayMs);
    }
  }

  hideFeedback(): void {
    this.#cancelPendingClear();
    this.emit(FeedbackState.cleared);
  }

  showFeedbackDialog(dialog: FeedbackDialog): void {
    this.#cancelPendingClear();
    this.emit(new FeedbackState('', dialog, false));
  }

  /** True while some view opens the carried dialogs itself. */
  get dialogsClaimed(): boolean {
    return this.#dialogClaims > 0;
  }

  /** Takes the dialog slot until the returned release is called (once; later calls do nothing). */
  claimDialogs(): () => void {
    this.#dialogClaims++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#dialogClaims--;
    };
  }

  override async close(): Promise<void> {
    this.#cancelPendingClear();
    await super.close();
  }

  #cancelPendingClear(): void {
    if (this.#pendingClear === undefined) return;
    clearTimeout(this.#pendingClear);
    this.#pendingClear = undefined;
  }
}
