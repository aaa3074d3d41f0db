import { createElement, lazy, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { CannotLoadRetry } from '#core/presentation/widgets/common/cannot_load_retry.tsx';
import type { ExtraOf, RouteEntry, RoutePath } from './route_table.ts';

/** What a page is given by the router. */
export interface PageProps<E = unknown> {
  readonly params: Readonly<Record<string, string>>;
  /** The location with its query, as the page was opened. */
  readonly location: string;
  /** The value it was opened with, or its route's empty value. */
  readonly extra: E;
}

/** Marks a route whose screen is still to come: it shows a placeholder with the page's name. */
export const placeholder = 'placeholder';

export type PageComponent<E = unknown> = (props: PageProps<E>) => ReactNode;

export type PageEntry<E> = PageComponent<E> | typeof placeholder;

/** One entry per route of the table, typed with the route's extra: a route without a page fails the type check. */
export type PageRegistry = { readonly [P in RoutePath]: PageEntry<ExtraOf<P>> };

/** A page whose code loads when its route is first opened, so the first route's bundle stays small. */
export function lazyPage<E>(load: () => Promise<PageComponent<E>>): NoInfer<PageComponent<E>> {
  // A failed load (offline before the page's code came) is not kept: a retry makes a new loader for every
  // place the page shows. One loader per page, outside any view, so a suspended first drawing reuses it.
  const watchers = new Set<() => void>();
  const retry = () => {
    loader = makeLoader();
    for (const watcher of watchers) watcher();
  };
  const makeLoader = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        console.log(`A page's code did not load: ${String(error)}`);
        return { default: () => createElement(PageLoadFailed, { retry }) };
      }
    });
  let loader = makeLoader();
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  };
  return function LazyPage(props: PageProps<E>): ReactNode {
    const Page = useSyncExternalStore(subscribe, () => loader);
    return createElement(Page, props);
  };
}

/** Until the page's code can load: a tap, or the connection coming back, tries again. */
function PageLoadFailed({ retry }: { retry: () => void }): ReactNode {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return createElement(CannotLoadRetry, { title: pageLoadFailedTitle, onRetry: retry });
}

export const pageLoadFailedTitle = 'Make sure you have a stable internet connection in order to use the app.';

/** A route of dev and test builds only, with its page; never part of a production build. */
export interface DevRoute {
  readonly entry: RouteEntry;
  readonly page: PageComponent;
}

export function devRoute<E>(entry: RouteEntry<string, E>, page: PageComponent<E>): DevRoute {
  // The page reads its extra through this same entry, so the two agree on its type.
  return { entry, page: page as PageComponent };
}
