/**
 * Whether the feed's videos play with sound. Browsers only autoplay muted videos, so the feed starts
 * muted and the visitor's first touch on it turns the sound on for the rest of the run.
 */
class FeedSound {
  #unmuted = false;
  readonly #listeners = new Set<() => void>();

  get unmuted(): boolean {
    return this.#unmuted;
  }

  unmute(): void {
    if (this.#unmuted) return;
    this.#unmuted = true;
    for (const listener of this.#listeners) listener();
  }

  /** Back to the muted start, as a new run would be (tests). */
  reset(): void {
    this.#unmuted = false;
    for (const listener of this.#listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const feedSound = new FeedSound();
