import type { ReactNode } from 'react';
import { codeLoadFailedTitle, lazyComponent } from '#core/presentation/widgets/common/lazy_component.tsx';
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
  return lazyComponent(load, { name: 'A page' });
}

export const pageLoadFailedTitle = codeLoadFailedTitle;

/** A route of dev and test builds only, with its page; never part of a production build. */
export interface DevRoute {
  readonly entry: RouteEntry;
  readonly page: PageComponent;
}

export function devRoute<E>(entry: RouteEntry<string, E>, page: PageComponent<E>): DevRoute {
  // The page reads its extra through this same entry, so the two agree on its type.
  return { entry, page: page as PageComponent };
}
