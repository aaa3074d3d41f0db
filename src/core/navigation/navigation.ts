/** How a location is opened. */
export interface NavigateOptions {
  /**
   * The value the page reads as its extra. It travels in the history entry, never in the address,
   * so it must be of the kind the route declares (a text, a truth value, …).
   */
  readonly extra?: unknown;
}

export interface GoOptions extends NavigateOptions {
  /** Replace the current history entry, so the browser's back does not return to it. */
  readonly replace?: boolean;
}

/**
 * The app's page stack. Screens get it with `useNavigation()`, code outside React through
 * `appNavigation`; the router provides both, so nothing below the root imports the router.
 */
export interface Navigation {
  /** The location of the top page, with its query. */
  readonly location: string;
  /** Opens the location as a new stack of one page; every page of the old stack closes. */
  go(location: string, options?: GoOptions): void;
  /**
   * Opens the location over the top page, which stays mounted below it. Completes with the value
   * the new page is popped with, or with undefined once it closes in any other way.
   */
  push<R = unknown>(location: string, options?: NavigateOptions): Promise<R | undefined>;
  /**
   * Closes the top page and completes its push with `result`. A page alone on its stack goes back
   * to the previous history entry, when there is one. Pop guards do not apply: the page decides.
   */
  pop(result?: unknown): void;
  /** Whether a page lies under the top page. */
  canPop(): boolean;
}

let provided: Navigation | null = null;

function current(): Navigation {
  if (!provided) throw new Error('There is no page stack yet: the app root provides one when it makes the router');
  return provided;
}

/** The app's page stack for callers outside React, such as a state controller's side effect. */
export const appNavigation: Navigation = {
  get location() {
    return current().location;
  },
  go: (location, options) => current().go(location, options),
  push: <R>(location: string, options?: NavigateOptions) => current().push<R>(location, options),
  pop: (result) => current().pop(result),
  canPop: () => current().canPop(),
};

/** Makes `navigation` the one behind `appNavigation`; the returned function withdraws it again. */
export function provideAppNavigation(navigation: Navigation): () => void {
  provided = navigation;
  return () => {
    if (provided === navigation) provided = null;
  };
}
