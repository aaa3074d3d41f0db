import type { ReactNode } from 'react';
import { StreamController } from '#core/foundation/stream_controller.ts';
import type { WillPop } from '#core/navigation/page_scope.tsx';
import type { Argb } from '#core/styles/argb.ts';
import type { ModalHistory, ModalHistoryFollower } from './modal_history.ts';

/** How a modal sits over the page: centred, along the bottom edge, or placed by its own view (menus). */
export type ModalKind = 'dialog' | 'bottomSheet' | 'menu';

export interface ModalOptions {
  /** Whether a tap on the barrier closes the modal; the system back closes it either way, unless it refuses. */
  readonly barrierDismissible?: boolean;
  /** The colour over the page; black at 54 % unless told. */
  readonly barrierColor?: Argb;
  /** The sheet's fill (bottom sheets only); none unless told, so the view draws its own. */
  readonly backgroundColor?: Argb;
  /** The sheet's corner radius (bottom sheets only). */
  readonly borderRadius?: number;
  /** Lets a sheet grow to the screen's full height instead of 9/16 of it (bottom sheets only). */
  readonly fullHeight?: boolean;
}

export interface OpenModal {
  readonly key: string;
  readonly kind: ModalKind;
  readonly view: ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: Argb;
  readonly backgroundColor?: Argb;
  readonly borderRadius?: number;
  readonly fullHeight: boolean;
}

interface Entry {
  readonly modal: OpenModal;
  readonly resolve: (value: unknown) => void;
  readonly guards: Set<WillPop>;
  /** Set once the history was on the modal's entry: only then does leaving it close the modal. */
  entered: boolean;
}

const defaultBarrier: Argb = 0x8a000000;

// Unique within a run and across reloads, whose entries keep the keys of earlier runs.
const runId = Math.random().toString(36).slice(2, 8);
let lastKey = 0;

/**
 * The modals open over the page, bottom first. Each completes with the value it closes with; the
 * system back (the browser's back through the history, Escape through `back`) closes the top one
 * unless one of its guards refuses.
 */
export class ModalLayer {
  readonly #history: ModalHistory | null;
  readonly #changes = new StreamController<void>();
  #entries: readonly Entry[] = [];
  #modals: readonly OpenModal[] = [];

  constructor(history?: ModalHistory) {
    this.#history = history ?? null;
    this.#history?.attach(this.#follower);
  }

  /** The open modals from the bottom up; the last one is on top. */
  get modals(): readonly OpenModal[] {
    return this.#modals;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.#changes.listen(onChange);
    return () => subscription.cancel();
  };

  /** Opens a modal over the others; completes with its close value, or undefined when dismissed. */
  open<T = unknown>(kind: ModalKind, view: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    const key = `${runId}.m${++lastKey}`;
    const modal: OpenModal = {
      key,
      kind,
      view,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      backgroundColor: options.backgroundColor,
      borderRadius: options.borderRadius,
      fullHeight: options.fullHeight ?? false,
    };
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        modal,
        resolve: (value) => resolve(value as T | undefined),
        guards: new Set(),
        entered: false,
      };
      this.#set([...this.#entries, entry]);
      this.#history?.push(key);
    });
  }

  /** Closes the modal, and every one above it, which complete with nothing; its own opener gets `value`. */
  close(key: string, value?: unknown): void {
    const closed = this.#closeFrom(key, value);
    if (closed) this.#history?.remove(key);
  }

  /** The system back without the history (Escape): the top modal closes unless it refuses. False when none is open. */
  async back(): Promise<boolean> {
    const top = this.#entries.at(-1);
    if (!top) return false;
    if (await this.#refuses(top)) return true;
    this.close(top.modal.key);
    return true;
  }

  /** A tap on the modal's barrier. */
  tapBarrier(key: string): void {
    const entry = this.#entries.find((e) => e.modal.key === key);
    if (entry?.modal.barrierDismissible) this.close(key);
  }

  /** Registers a guard that the system back asks while the modal is open. */
  addWillPop(key: string, onWillPop: WillPop): () => void {
    const entry = this.#entries.find((e) => e.modal.key === key);
    entry?.guards.add(onWillPop);
    return () => void entry?.guards.delete(onWillPop);
  }

  readonly #follower: ModalHistoryFollower = {
    follow: (keys) => {
      const present = new Set(keys);
      // The lowest modal whose entry the history has left closes, with all above it.
      const left = this.#entries.find((e) => e.entered && !present.has(e.modal.key));
      if (left) this.#closeFrom(left.modal.key, undefined);
      for (const entry of this.#entries) if (present.has(entry.modal.key)) entry.entered = true;
      let open = 0;
      while (open < keys.length && this.#follower.isOpen(keys[open]!)) open++;
      return open;
    },
    isOpen: (key) => this.#entries.some((e) => e.modal.key === key),
    refusesBack: async (key) => {
      const entry = this.#entries.find((e) => e.modal.key === key);
      return entry ? this.#refuses(entry) : false;
    },
  };

  #closeFrom(key: string, value: unknown): boolean {
    const at = this.#entries.findIndex((e) => e.modal.key === key);
    if (at < 0) return false;
    const closing = this.#entries.slice(at);
    this.#set(this.#entries.slice(0, at));
    for (const entry of closing.reverse()) entry.resolve(entry.modal.key === key ? value : undefined);
    return true;
  }

  async #refuses(entry: Entry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      try {
        if (!(await guard())) return true;
      } catch (error) {
        // A failing guard keeps its modal: closing it might lose what the guard protects.
        console.error('The back guard of a modal failed', error);
        return true;
      }
    }
    return false;
  }

  #set(entries: readonly Entry[]): void {
    this.#entries = entries;
    this.#modals = entries.map((e) => e.modal);
    this.#changes.add();
  }
}
