import type { AnyRouter, HistoryLocation, HistoryState } from '@tanstack/react-router';
import type { ModalHistory, ModalHistoryFollower } from '#core/presentation/modal/modal_history.ts';
import type { HistoryMoves } from './history_moves.ts';

/** The keys of the modals open over the page when the entry was made, bottom first. */
export function modalsAt(state: unknown): readonly string[] {
  const modals = (state as { modals?: unknown } | null)?.modals;
  return Array.isArray(modals) && modals.every((key) => typeof key === 'string') ? modals : [];
}

const indexOf = (location: HistoryLocation) => (location.state as { __TSR_index?: number }).__TSR_index ?? 0;

/**
 * The history entries of open modals: each modal adds one over its page's entry, holding the same
 * page, so the browser's back closes the modal and the page stack sees no change.
 */
export class ModalEntries implements ModalHistory {
  readonly #router: AnyRouter;
  readonly #moves: HistoryMoves;
  readonly #stateFor: (location: HistoryLocation, modals: readonly string[]) => HistoryState;
  #follower: ModalHistoryFollower | null = null;

  constructor(
    router: AnyRouter,
    moves: HistoryMoves,
    /** The state of an entry on the page of `location`, with these modals over it. */
    stateFor: (location: HistoryLocation, modals: readonly string[]) => HistoryState,
  ) {
    this.#router = router;
    this.#moves = moves;
    this.#stateFor = stateFor;
  }

  attach(follower: ModalHistoryFollower): void {
    this.#follower = follower;
    // After a reload the entry may still name modals of the run before.
    this.followed(this.#router.history.location);
  }

  push(key: string): void {
    this.#moves.run(() => {
      // Closed before its turn came.
      if (!this.#follower?.isOpen(key)) return false;
      const location = this.#router.history.location;
      const state = this.#stateFor(location, [...modalsAt(location.state), key]);
      void this.#router.navigate({ href: location.href, state, resetScroll: false });
      return true;
    });
  }

  remove(key: string): void {
    this.#moves.run(() => {
      const keys = modalsAt(this.#router.history.location.state);
      const at = keys.indexOf(key);
      return at >= 0 && this.#backOver(keys.length - at);
    });
  }

  /** A move that goes back over every modal entry, so the page's own entry is the current one. */
  readonly dropAll = (): boolean => this.#backOver(modalsAt(this.#router.history.location.state).length);

  /** Tells the modal layer where the history is now; an entry of modals no longer open is gone back over. */
  followed(location: HistoryLocation): void {
    const follower = this.#follower;
    if (!follower) return;
    const keys = modalsAt(location.state);
    if (follower.follow(keys) === keys.length) return;
    this.#moves.run(() => {
      const now = modalsAt(this.#router.history.location.state);
      let open = 0;
      while (open < now.length && follower.isOpen(now[open]!)) open++;
      return this.#backOver(now.length - open);
    });
  }

  /** Whether a back from `from` to `to` leaves the entry of a modal that refuses to close. */
  async refusesBack(from: HistoryLocation, to: HistoryLocation): Promise<boolean> {
    const staying = new Set(modalsAt(to.state));
    const leaving = modalsAt(from.state).filter((key) => !staying.has(key));
    for (const key of leaving.reverse()) if (await this.#follower?.refusesBack(key)) return true;
    return false;
  }

  #backOver(entries: number): boolean {
    const history = this.#router.history;
    // Never past the first entry of the app: that would leave it.
    const steps = Math.min(entries, indexOf(history.location));
    if (steps <= 0) return false;
    history.go(-steps, { ignoreBlocker: true });
    return true;
  }
}
