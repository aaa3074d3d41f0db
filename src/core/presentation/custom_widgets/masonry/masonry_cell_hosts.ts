/** A card's key in the grid: its React key, or its index for a child without one. */
export type MasonryCellKey = string | number;

/** A card in a column of the grid: its key, and its index in the list, left out while it is being measured. */
export interface MasonryCellEntry {
  readonly key: MasonryCellKey;
  readonly index?: number;
}

interface Host {
  readonly element: HTMLDivElement;
  spacing?: number;
  index?: number;
}

/**
 * One element per card for the card to be drawn into (through a portal) and that the grid moves
 * between its columns itself. React sees a card's parent never change, so a card that goes from
 * the measuring column to its place, or to another column, is moved, not mounted again.
 */
export class MasonryCellHosts {
  readonly #hosts = new Map<MasonryCellKey, Host>();

  /** The element the card with `key` is drawn into, made the first time it is asked for. */
  elementOf(key: MasonryCellKey): HTMLDivElement {
    let host = this.#hosts.get(key);
    if (!host) {
      host = { element: document.createElement('div') };
      this.#hosts.set(key, host);
    }
    return host.element;
  }

  /**
   * Makes `parent` hold exactly the hosts of `entries`, in their order, each with `spacing` below
   * it; what else it held is taken out (a host another parent wants is put there by its own call).
   */
  arrange(parent: HTMLElement, entries: readonly MasonryCellEntry[], spacing: number): void {
    let next = parent.firstChild;
    for (const { key, index } of entries) {
      this.elementOf(key);
      const host = this.#hosts.get(key)!;
      if (host.spacing !== spacing) {
        host.element.style.paddingBottom = `${spacing}px`;
        host.spacing = spacing;
      }
      if (host.index !== index) {
        if (index === undefined) delete host.element.dataset.masonryChild;
        else host.element.dataset.masonryChild = String(index);
        host.index = index;
      }
      if (next === host.element) next = next.nextSibling;
      else parent.insertBefore(host.element, next);
    }
    while (next) {
      const after = next.nextSibling;
      parent.removeChild(next);
      next = after;
    }
  }

  /** Forgets the hosts of the cards that are gone. */
  keepOnly(keys: readonly MasonryCellKey[]): void {
    if (keys.length === this.#hosts.size) return;
    const kept = new Set(keys);
    for (const [key, host] of this.#hosts) {
      if (kept.has(key)) continue;
      host.element.remove();
      this.#hosts.delete(key);
    }
  }
}
