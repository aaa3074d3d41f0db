import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  redirect,
  type RouterHistory,
  type AnyRoute,
} from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import type { Stream } from '#core/foundation/stream_controller.ts';
import { appPages } from './pages.tsx';
import { placeholder, type DevRoute, type PageComponent, type PageRegistry } from './page_registry.ts';
import { PageStack, redirectedState } from './page_stack.ts';
import { PageStackView } from './page_stack_view.tsx';
import { resolveRedirect, RouterMemory, type RouterContext } from './route_guards.ts';
import { matchRoute, routeTable, type RouteEntry, type RoutePath } from './route_table.ts';

export interface AppRouterOptions {
  readonly context: RouterContext;
  readonly memory?: RouterMemory;
  /** The page of each route, the app's registry by default; a route without one shows a placeholder. */
  readonly pages?: Partial<PageRegistry>;
  /** Open to guests and outside the log-in guard; never given in a production build. */
  readonly devRoutes?: readonly DevRoute[];
  /** The frame around every page (the bottom-navigation layout on the phone). */
  readonly shell?: ComponentType<{ children: ReactNode }>;
  /** Each event makes the router run the redirects of the current location again. */
  readonly refresh?: Stream<unknown>;
  readonly history?: RouterHistory;
}

const toRouterPath = (path: string) => path.replace(/:(\w+)/g, '$$$1');

/** The app's one router: the route table, the log-in guard and the redirects, re-run on each refresh, and its page stack. */
export function createMobileAppRouter(options: AppRouterOptions) {
  const memory = options.memory ?? new RouterMemory();
  const Shell = options.shell ?? (({ children }: { children: ReactNode }) => <>{children}</>);
  const registry: Partial<PageRegistry> = options.pages ?? appPages;
  const devRoutes = options.devRoutes ?? [];
  const devPages = new Map(devRoutes.map((route) => [route.entry, route.page]));
  const devPaths = new Set(devRoutes.map((route) => route.entry.path));
  const table: readonly RouteEntry[] = [...routeTable, ...devRoutes.map((route) => route.entry)];
  const match = (location: string) => matchRoute(location, table);

  const pageOf = (entry: RouteEntry): PageComponent | null => {
    const page = devPages.get(entry) ?? registry[entry.path as RoutePath];
    // The registry's type gives each page its own route's extra, which the frame reads through that route.
    return page === undefined || page === placeholder ? null : (page as PageComponent);
  };
  // The feed is where a guest who then logs in wants to come back to.
  const onPageDrawn = (entry: RouteEntry, location: string) => {
    if (entry.path === '/feed') memory.rememberedLocation = location;
  };

  const root = createRootRoute({
    component: () => (
      <Shell>
        <PageStackView stack={stack} match={match} pageOf={pageOf} onPageDrawn={onPageDrawn} />
      </Shell>
    ),
    beforeLoad: ({ location }) => {
      if (devPaths.has(location.pathname)) return;
      const target = resolveRedirect(location.href, options.context, memory);
      if (target === null) return;
      const keepExtra = match(target)?.entry === match(location.href)?.entry;
      throw redirect({ href: target, replace: true, state: redirectedState(location, keepExtra) });
    },
  });
  // The pages are drawn by the stack; the routes give the router its matching and its redirects.
  const children: AnyRoute[] = table.map((entry) =>
    createRoute({ getParentRoute: () => root, path: toRouterPath(entry.path) }),
  );

  const history = options.history ?? createBrowserHistory();
  // The app starts at the splash screen unless it was opened on a location of its own.
  if (history.location.pathname === '/') history.replace('/splashScreen');

  const router = createRouter({ routeTree: root.addChildren(children), history, defaultPreload: false });
  const stack = new PageStack(router, (location) => match(location)?.entry ?? null);
  options.refresh?.listen(() => void router.invalidate());
  return { router, memory, navigation: stack };
}
