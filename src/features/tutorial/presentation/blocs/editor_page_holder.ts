import { StreamController } from '#core/foundation/stream_controller.ts';

/** What the open editor page lends to views outside it. */
export interface EditorPageHandle {
  /** The project name in the editor's state; null while it has none. */
  projectName(): string | null;
  /** Calls `onChange` on each new editor state; gives the call that stops it. */
  subscribe(onChange: () => void): () => void;
  /** Takes the keyboard focus away from the page. */
  unfocus(): void;
}

/**
 * The editor page that is shown, if any. The page registers itself while it is mounted, so views
 * above the router (the tutorial's cards) reach its state without owning it.
 */
export class EditorPageHolder {
  readonly #changes = new StreamController<void>();
  #pages: readonly EditorPageHandle[] = [];

  /** The editor page shown last; an editor page under another one counts once the top one leaves. */
  get current(): EditorPageHandle | null {
    return this.#pages.at(-1) ?? null;
  }

  /** Registers a shown editor page; the returned call withdraws it (only once). */
  register(page: EditorPageHandle): () => void {
    this.#set([...this.#pages, page]);
    let withdrawn = false;
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      this.#set(this.#pages.filter((p) => p !== page));
    };
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.#changes.listen(onChange);
    return () => subscription.cancel();
  };

  #set(pages: readonly EditorPageHandle[]): void {
    this.#pages = pages;
    this.#changes.add();
  }
}

/** The app's one holder: the editor page registers into it, the tutorial reads it. */
export const editorPageHolder = new EditorPageHolder();
