/** How long the buttons take to turn with the device. */
export const buttonTurnMs = 200;

/** The buttons' turn with the device: from `begin` to `end` full turns at an even pace over 200 ms. */
export class ButtonTurn {
  constructor(
    readonly begin: number,
    readonly end: number,
    /** When the turn started, in the clock of `Date.now`. */
    readonly startedAt: number,
  ) {}

  static readonly still = new ButtonTurn(0, 0, 0);

  /** The angle at `now`, in full turns clockwise. */
  valueAt(now: number): number {
    const progress = Math.min(1, Math.max(0, (now - this.startedAt) / buttonTurnMs));
    return this.begin + (this.end - this.begin) * progress;
  }

  isRunningAt(now: number): boolean {
    return this.begin !== this.end && now - this.startedAt < buttonTurnMs;
  }

  /** A turn to `end` that starts from wherever this one is at `now`. */
  turnTo(end: number, now: number): ButtonTurn {
    return new ButtonTurn(this.valueAt(now), end, now);
  }
}
