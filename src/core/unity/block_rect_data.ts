import { Equatable } from '#core/foundation/equatable.ts';

/** A band of the screen the player ignores touches in; insets are fractions of the screen's height. */
export class BlockRectData extends Equatable {
  constructor(
    readonly id: number,
    readonly offsetTop: number | null = null,
    readonly offsetBot: number | null = null,
    // Never set: every band spans the full width.
    readonly offsetRight: number | null = null,
    readonly offsetLeft: number | null = null,
  ) {
    super();
  }

  toJson(): Record<string, number> {
    return {
      id: this.id,
      offsetRight: this.offsetRight ?? 0,
      offsetLeft: this.offsetLeft ?? 0,
      offsetTop: this.offsetTop ?? 0,
      offsetBot: this.offsetBot ?? 0,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.offsetRight, this.offsetLeft, this.offsetTop, this.offsetBot];
  }
}
