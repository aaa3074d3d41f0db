import type { AnyRouter, BlockerFn, HistoryLocation, HistoryState, ParsedLocation } from '@tanstack/react-router';
import { StreamController } from '#core/foundation/stream_controller.ts';
import type { GoOptions, Navigation, NavigateOptions } from '#core/navigation/navigation.ts';
import { checkExtra } from '#core/navigation/page_extra.ts';
import type { WillPop } from '#core/navigation/page_scope.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { HistoryMoves, type HistoryMove } from './history_moves.ts';
import { ModalEntries, modalsAt } from './modal_entries.ts';
import type { RouteEntry } from './route_table.ts';

/** One page of the stack, as the history entries record it. */
export interface StackedPage {
  readonly id: string;
  readonly href: string;
  /** As stored; the page reads it through its route's kind of extra. */
  readonly extra: unknown;
}

/** What the app keeps in a history entry beside the router's own keys. */
export interface PageEntryState {
  /** The page's id and the pages under it, bottom first; absent on a location opened from outside. */
  readonly page?: { readonly id: string; readonly below: readonly StackedPage[] };
  readonly extra?: unknown;
  /** The modals open over the page, bottom first, in the entries that modals add over the page's own. */
  readonly modals?: readonly string[];
}

interface RouterKeys {
  readonly __TSR_key?: string;
  readonly __TSR_index?: number;
}

interface PendingPush {
  readonly resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the page was on the stack: only then does its absence mean it closed. */
  seen: boolean;
}

// Unique within a run and across reloads, whose entries keep the ids of earlier runs.
const runId = Math.random().toString(36).slice(2, 8);
let lastId = 0;
const newPageId = () => `${runId}.${++lastId}`;

/**
 * The app's page stack on the router. Every history entry records its page and the pages under it,
 * so the stack follows the browser's back and forward and survives a reload; the extras travel
 * there too, never in the address. `go` opens a stack of one page, `push` adds a page on top.
 */
export class PageStack implements Navigation {
  readonly #router: AnyRouter;
  readonly #routeOf: (location: string) => RouteEntry | null;
  readonly #changes = new StreamController<void>();
  readonly #pushes = new Map<string, PendingPush>();
  readonly #guards = new Map<string, Set<WillPop>>();
  #pages: readonly StackedPage[] = [];
  #popping: string | null = null;
  #unblock: (() => void) | null = null;
  readonly #moves: HistoryMoves;
  readonly #modalEntries: ModalEntries;
  /** The modals over the top page; the browser's back closes the top one before any page. */
  readonly modals: ModalLayer;

  constructor(router: AnyRouter, routeOf: (location: string) => RouteEntry | null) {
    this.#router = router;
    this.#routeOf = routeOf;
    this.#moves = new HistoryMoves(router.history);
    this.#modalEntries = new ModalEntries(router, this.#moves, modalEntryState);
    // The stack follows the location the router settled on, after its redirects.
    router.subscribe('onResolved', ({ toLocation }) => this.#follow(toLocation));
    // The modals follow the history itself: their entries never change the pages.
    router.history.subscribe(() => {
      this.#modalEntries.followed(router.history.location);
      this.#syncBlocker();
    });
    const settled = router.state.resolvedLocation;
    if (settled) this.#follow(settled);
    this.modals = new ModalLayer(this.#modalEntries);
    this.#syncBlocker();
  }

  /** The pages from the bottom up; the last one is on top. */
  get pages(): readonly StackedPage[] {
    return this.#pages;
  }

  get location(): string {
    return this.#pages.at(-1)?.href ?? this.#router.state.location.href;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.#changes.listen(onChange);
    return () => subscription.cancel();
  };

  go(location: string, options: GoOptions = {}): void {
    const state: PageEntryState = { page: { id: newPageId(), below: [] }, extra: this.#extraFor(location, options) };
    this.#navigate(() => {
      void this.#router.navigate({ href: location, state: state as HistoryState, replace: options.replace });
      return true;
    });
  }

  push<R = unknown>(location: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const id = newPageId();
    const state: PageEntryState = { page: { id, below: this.#pages }, extra: this.#extraFor(location, options) };
    const closed = new Promise<R | undefined>((resolve) => {
      this.#pushes.set(id, { resolve: (result) => resolve(result as R | undefined), result: undefined, seen: false });
    });
    this.#navigate(() => {
      void this.#router.navigate({ href: location, state: state as HistoryState });
      return true;
    });
    return closed;
  }

  pop(result?: unknown): void {
    const top = this.#pages.at(-1);
    if (!top || this.#popping === top.id) return;
    const push = this.#pushes.get(top.id);
    if (push) push.result = result;
    this.#popping = top.id;
    this.#navigate(() => {
      const history = this.#router.history;
      if (history.canGoBack()) {
        history.back({ ignoreBlocker: true });
        return true;
      }
      // A stack restored without the entries before it: the page below takes the top's entry.
      const below = this.#pages.at(-2);
      if (!below) {
        console.warn(`Nothing to pop: ${top.href} is the only page and the first history entry`);
        this.#popping = null;
        return false;
      }
      const state: PageEntryState = { page: { id: below.id, below: this.#pages.slice(0, -2) }, extra: below.extra };
      void this.#router.navigate({
        href: below.href,
        state: state as HistoryState,
        replace: true,
        ignoreBlocker: true,
      });
      return true;
    });
  }

  canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Registers a guard that the browser's back asks while page `pageId` is on top. */
  addWillPop(pageId: string, onWillPop: WillPop): () => void {
    const guards = this.#guards.get(pageId) ?? new Set<WillPop>();
    this.#guards.set(pageId, guards);
    guards.add(onWillPop);
    this.#syncBlocker();
    return () => {
      guards.delete(onWillPop);
      if (guards.size === 0 && this.#guards.get(pageId) === guards) this.#guards.delete(pageId);
      this.#syncBlocker();
    };
  }

  /** A page move goes after the modals over the page have closed and their entries are gone. */
  #navigate(move: HistoryMove): void {
    this.#moves.run(this.#modalEntries.dropAll);
    this.#moves.run(move);
  }

  #extraFor(location: string, options: NavigateOptions): unknown {
    if (options.extra === undefined) return undefined;
    const route = this.#routeOf(location);
    if (!route) throw new TypeError(`${location} is no page of the app and takes no extra`);
    return checkExtra(route.extra, options.extra, location);
  }

  #follow(location: ParsedLocation): void {
    const pages = pagesAt(location);
    const ids = new Set(pages.map((page) => page.id));
    for (const [id, push] of this.#pushes) {
      if (ids.has(id)) push.seen = true;
      else if (push.seen) {
        this.#pushes.delete(id);
        push.resolve(push.result);
      }
    }
    if (this.#popping !== null && !ids.has(this.#popping)) this.#popping = null;
    if (samePages(pages, this.#pages)) return;
    this.#pages = pages;
    this.#changes.add();
  }

  // The router's blocker only while some page has a guard or a modal is open: without one, back is never delayed.
  #syncBlocker(): void {
    const needed = this.#guards.size > 0 || modalsAt(this.#router.history.location.state).length > 0;
    if (needed && !this.#unblock) {
      const blockerFn: BlockerFn = async ({ action, currentLocation, nextLocation }) => {
        const back =
          action === 'BACK' || (action === 'GO' && indexOf(nextLocation.state) < indexOf(currentLocation.state));
        if (!back) return false;
        // A back that only closes modals asks them, not the page under them.
        if (await this.#modalEntries.refusesBack(currentLocation, nextLocation)) return true;
        return this.#closesTop(nextLocation) && this.#topRefuses();
      };
      this.#unblock = this.#router.history.block({
        blockerFn,
        // A reload or closing the tab is never held up.
        enableBeforeUnload: false,
      });
    } else if (!needed && this.#unblock) {
      this.#unblock();
      this.#unblock = null;
    }
  }

  #closesTop(next: HistoryLocation): boolean {
    const top = this.#pages.at(-1);
    return top !== undefined && !pagesAt(next).some((page) => page.id === top.id);
  }

  async #topRefuses(): Promise<boolean> {
    const top = this.#pages.at(-1);
    for (const guard of top ? [...(this.#guards.get(top.id) ?? [])] : []) {
      try {
        if (!(await guard())) return true;
      } catch (error) {
        // A failing guard keeps its page: closing it might lose what the guard protects.
        console.error(`The back guard of ${top!.href} failed`, error);
        return true;
      }
    }
    return false;
  }
}

/**
 * The state that a redirect of `location` carries: the page keeps its place on the stack (a guest's
 * push of a closed page is a push of the log-in page), and its extra when it stays on the same route.
 */
export function redirectedState(location: ParsedLocation, keepExtra: boolean): HistoryState {
  const { page, extra } = location.state as PageEntryState;
  const state: PageEntryState = { page, extra: keepExtra ? extra : undefined };
  return state as HistoryState;
}

/** The state of an entry over the page of `location`, holding the same page, with `modals` open over it. */
function modalEntryState(location: HistoryLocation, modals: readonly string[]): HistoryState {
  const pages = pagesAt(location);
  const top = pages.at(-1)!;
  const state: PageEntryState = { page: { id: top.id, below: pages.slice(0, -1) }, extra: top.extra, modals };
  return state as HistoryState;
}

function pagesAt(location: Pick<ParsedLocation, 'href' | 'state'>): StackedPage[] {
  const state = location.state as PageEntryState & RouterKeys;
  let place = state.page;
  if (place !== undefined && !isPlace(place)) {
    console.warn(`The history entry of ${location.href} holds no page of this app's stack; it opens alone`);
    place = undefined;
  }
  // A location opened from outside is identified by its history entry.
  const id = place?.id ?? state.__TSR_key ?? location.href;
  return [...(place?.below ?? []), { id, href: location.href, extra: state.extra }];
}

function isPlace(value: unknown): value is NonNullable<PageEntryState['page']> {
  const place = value as PageEntryState['page'];
  return typeof place?.id === 'string' && Array.isArray(place.below) && place.below.every(isStackedPage);
}

function isStackedPage(value: unknown): value is StackedPage {
  const page = value as StackedPage | null;
  return typeof page?.id === 'string' && typeof page.href === 'string';
}

function samePages(a: readonly StackedPage[], b: readonly StackedPage[]): boolean {
  return a.length === b.length && a.every((page, i) => page.id === b[i]!.id && page.href === b[i]!.href);
}

const indexOf = (state: unknown) => (state as RouterKeys).__TSR_index ?? 0;
