/**
 * Where the open modals keep their history entries, so that the system back closes the top modal
 * instead of leaving the page. The app's page stack keeps them; without one, modals have no entries
 * and only Escape and their own buttons close them.
 */
export interface ModalHistory {
  /** Adds an entry for a modal that just opened, over the current one. */
  push(key: string): void;
  /** Takes the entries of a modal that closed by itself, and of those above it, off the history. */
  remove(key: string): void;
  /** Called once by the modal layer it serves. */
  attach(follower: ModalHistoryFollower): void;
}

/** What the history asks of the modal layer. */
export interface ModalHistoryFollower {
  /**
   * The modals whose entries the history is on now, bottom first, after each move. Every open modal
   * whose entry the history has left closes. Gives how many of the keys, from the bottom, belong to
   * open modals: the entries above those are left over (from before a reload, or a closed modal's
   * entry reached again by the forward button).
   */
  follow(keys: readonly string[]): number;
  /** Whether the modal is still open, so its entry is still wanted. */
  isOpen(key: string): boolean;
  /** Whether the modal keeps itself open against a back that would close it. */
  refusesBack(key: string): Promise<boolean>;
}
