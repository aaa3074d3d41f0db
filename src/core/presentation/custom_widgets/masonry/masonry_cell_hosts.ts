/** A card's key in the grid: its React key, or its index for a child without one. */
export type MasonryCellKey = string | number;

/** A card in a column of the grid: its key, and its index in the list, left out while it is being measured. */
export interface MasonryCellEntry {
  readonly key: MasonryCellKey;
  readonly index?: number;
}

/** How far past a card's edge what it draws (a focus ring, say) still shows. */
const focusRingRoom = 8;

interface Host {
  readonly element: HTMLDivElement;
  spacing?: number;
  index?: number;
  /** The card's own height, without the spacing, when it was last measured. */
  measured?: number;
  /** The height the browser stands in with while the card is off screen, as last set on the element. */
  offscreenHeight?: number;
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

  /** Records the laid-out height of the card with `key`, its spacing included, as it was measured. */
  measured(key: MasonryCellKey, height: number): void {
    const host = this.#hosts.get(key);
    if (host) host.measured = Math.max(0, height - (host.spacing ?? 0));
  }

  /**
   * Makes `parent` hold exactly the hosts of `entries`, in their order, each with `spacing` below
   * it; what else it held is taken out (a host another parent wants is put there by its own call).
   * With `skipOffscreen`, a placed card that was measured is left unrendered while it is far from
   * view, standing in at its measured height, so a long list costs each frame only what is near it.
   */
  arrange(parent: HTMLElement, entries: readonly MasonryCellEntry[], spacing: number, skipOffscreen = false): void {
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
      // A card being measured must be rendered, or it would measure as its stand-in.
      const offscreenHeight = skipOffscreen && index !== undefined ? host.measured : undefined;
      if (host.offscreenHeight !== offscreenHeight) {
        const { style } = host.element;
        if (offscreenHeight === undefined) {
          style.removeProperty('content-visibility');
          style.removeProperty('contain-intrinsic-height');
          style.removeProperty('overflow-clip-margin');
        } else {
          style.setProperty('content-visibility', 'auto');
          // Once drawn, the browser keeps the height the card last had, should it have changed since.
          style.setProperty('contain-intrinsic-height', `auto ${offscreenHeight}px`);
          // The host clips what it draws; a focus ring just outside the card still shows.
          style.setProperty('overflow-clip-margin', `${focusRingRoom}px`);
        }
        host.offscreenHeight = offscreenHeight;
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
