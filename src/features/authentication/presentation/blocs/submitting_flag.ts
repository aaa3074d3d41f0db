import { Cubit } from '#core/state/cubit.ts';

/**
 * True from the moment a form's request is sent until its handling ends, so a second tap in the
 * same instant already finds it set. Requests queue one behind another, hence a count.
 */
export class SubmittingFlag extends Cubit<boolean> {
  #pending = 0;

  constructor() {
    super(false);
  }

  begin(): void {
    this.#pending++;
    this.emit(true);
  }

  end(): void {
    this.#pending = Math.max(0, this.#pending - 1);
    this.emit(this.#pending > 0);
  }
}
