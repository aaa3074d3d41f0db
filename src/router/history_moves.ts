import type { RouterHistory } from '@tanstack/react-router';

/** A move of the history; false when, at its turn, there was nothing to do. */
export type HistoryMove = () => boolean;

// A move whose arrival never comes (a browser that refused the step) must not hold the app forever.
const arrivalBound = 2000;

/**
 * The app's own history moves, one after the other. A browser's back arrives later, with its
 * `popstate`; a push made before then would land under the entry being left, so each move waits
 * until the history has moved for the one before it.
 */
export class HistoryMoves {
  readonly #queue: HistoryMove[] = [];
  #waiting = false;
  #arrived = false;
  #running = false;
  #bound: ReturnType<typeof setTimeout> | undefined;

  constructor(history: RouterHistory) {
    history.subscribe(() => this.#onMoved());
  }

  /** Runs `move` now, or after the moves before it have arrived. */
  run(move: HistoryMove): void {
    this.#queue.push(move);
    this.#next();
  }

  #next(): void {
    if (this.#running) return;
    this.#running = true;
    try {
      while (!this.#waiting && this.#queue.length > 0) {
        const move = this.#queue.shift()!;
        this.#waiting = true;
        this.#arrived = false;
        let moved = false;
        try {
          moved = move();
        } catch (error) {
          console.error('A history move failed', error);
        }
        // A memory history arrives at once, within the move.
        if (!moved || this.#arrived) this.#waiting = false;
        else this.#bound = setTimeout(() => this.#giveUp(), arrivalBound);
      }
    } finally {
      this.#running = false;
    }
  }

  #onMoved(): void {
    this.#arrived = true;
    if (!this.#waiting || this.#running) return;
    this.#waiting = false;
    clearTimeout(this.#bound);
    // Every listener sees the arrival before the next move changes the history again.
    queueMicrotask(() => this.#next());
  }

  #giveUp(): void {
    if (!this.#waiting) return;
    console.warn(`The history did not move within ${arrivalBound} ms; the next move goes ahead`);
    this.#waiting = false;
    this.#next();
  }
}
