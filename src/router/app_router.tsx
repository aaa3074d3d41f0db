import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  redirect,
  useRouterState,
  type RouterHistory,
  type AnyRoute,
} from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import type { Stream } from '#core/foundation/stream_controller.ts';
import { resolveRedirect, RouterMemory, type RouterContext } from './route_guards.ts';
import { routeTable, type RouteEntry } from './route_table.ts';

export interface PageProps {
  readonly params: Readonly<Record<string, string>>;
  /** The location with its query, as the page was opened. */
  readonly location: string;
}

export interface AppRouterOptions {
  readonly context: RouterContext;
  readonly memory?: RouterMemory;
  /** Pages by route path; a route without one shows a placeholder with its page's name. */
  readonly pages?: Partial<Record<string, ComponentType<PageProps>>>;
  /** The frame around every page (the bottom-navigation layout on the phone). */
  readonly shell?: ComponentType<{ children: ReactNode }>;
  /** Each event makes the router run the redirects of the current location again. */
  readonly refresh?: Stream<unknown>;
  readonly history?: RouterHistory;
}

function Placeholder({ entry }: { entry: RouteEntry }) {
  return (
    <main className="route-placeholder">
      <h1>{entry.page}</h1>
      <p>{entry.name ?? entry.path}</p>
    </main>
  );
}

function NotFound() {
  return (
    <main className="route-placeholder">
      <h1>Page not found</h1>
    </main>
  );
}

const toRouterPath = (path: string) => path.replace(/:(\w+)/g, '$$$1');

/** The app's one router: the route table, the log-in guard and the redirects, re-run on each refresh. */
export function createMobileAppRouter(options: AppRouterOptions) {
  const memory = options.memory ?? new RouterMemory();
  const Shell = options.shell ?? (({ children }: { children: ReactNode }) => <>{children}</>);

  const root = createRootRoute({
    component: () => (
      <Shell>
        <Outlet />
      </Shell>
    ),
    notFoundComponent: NotFound,
    beforeLoad: ({ location }) => {
      const target = resolveRedirect(location.href, options.context, memory);
      if (target !== null) throw redirect({ href: target, replace: true });
    },
  });

  const children: AnyRoute[] = routeTable.map((entry) => {
    const Page = options.pages?.[entry.path];
    function RoutePage() {
      const state = useRouterState({
        select: (s) => ({ href: s.location.href, params: s.matches.at(-1)?.params ?? {} }),
      });
      // The feed is where a guest who then logs in wants to come back to.
      if (entry.path === '/feed') memory.rememberedLocation = state.href;
      const page = Page ? (
        <Page params={state.params as Record<string, string>} location={state.href} />
      ) : (
        <Placeholder entry={entry} />
      );
      // Slide-in pages enter from 0.75 of the width, ease-in, over 200 ms (app.css).
      return entry.kind === 'slideIn' ? <div className="slide-in-page">{page}</div> : page;
    }
    return createRoute({ getParentRoute: () => root, path: toRouterPath(entry.path), component: RoutePage });
  });

  const history = options.history ?? createBrowserHistory();
  // The app starts at the splash screen unless it was opened on a location of its own.
  if (history.location.pathname === '/') history.replace('/splashScreen');

  const router = createRouter({ routeTree: root.addChildren(children), history, defaultPreload: false });
  options.refresh?.listen(() => void router.invalidate());
  return { router, memory };
}
