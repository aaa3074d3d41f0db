import { Suspense, useCallback, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { readExtra } from '#core/navigation/page_extra.ts';
import { PageScope } from '#core/navigation/page_scope.tsx';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import type { PageComponent } from './page_registry.ts';
import type { PageStack, StackedPage } from './page_stack.ts';
import type { RouteEntry, RouteMatch } from './route_table.ts';

export interface PageStackViewProps {
  readonly stack: PageStack;
  readonly match: (location: string) => RouteMatch<RouteEntry> | null;
  /** The page of a route, or null while its screen is still to come. */
  readonly pageOf: (entry: RouteEntry) => PageComponent | null;
  /** Called as a page is drawn, for what drawing a page sets in the router's memory. */
  readonly onPageDrawn?: (entry: RouteEntry, location: string) => void;
}

/**
 * Every page of the stack, each over the one below. A covered page stays mounted with its state,
 * hidden and inert; under a page that slides in it stays visible until the slide is over. The
 * stack's modals lie over all pages, which are inert while one is open.
 */
export function PageStackView({ stack, match, pageOf, onPageDrawn }: PageStackViewProps) {
  const pages = useSyncExternalStore(stack.subscribe, () => stack.pages);
  const underModal = useSyncExternalStore(stack.modals.subscribe, () => stack.modals.modals.length > 0);
  const matches = useMemo(() => pages.map((page) => match(page.href)), [pages, match]);
  return (
    <NavigationProvider navigation={stack}>
      <div style={layers} inert={underModal}>
        {pages.map((page, i) => (
          <PageFrame
            key={`${page.id} ${page.href}`}
            page={page}
            match={matches[i]!}
            coveredBy={i === pages.length - 1 ? null : (matches[i + 1]?.entry.kind ?? 'noTransition')}
            stack={stack}
            pageOf={pageOf}
            onPageDrawn={onPageDrawn}
          />
        ))}
      </div>
      <ModalHost layer={stack.modals} />
    </NavigationProvider>
  );
}

interface PageFrameProps extends Omit<PageStackViewProps, 'match'> {
  readonly page: StackedPage;
  readonly match: RouteMatch<RouteEntry> | null;
  /** How the page on top of this one entered, or null when this one is on top. */
  readonly coveredBy: RouteEntry['kind'] | null;
}

function PageFrame({ page, match, coveredBy, stack, pageOf, onPageDrawn }: PageFrameProps) {
  const addWillPop = useCallback(
    (onWillPop: () => boolean | Promise<boolean>) => stack.addWillPop(page.id, onWillPop),
    [stack, page.id],
  );
  const entry = match?.entry;
  const extra = useMemo(() => entry && readExtra(entry.extra, page.extra, page.href), [entry, page]);
  const covered = coveredBy !== null;
  let body;
  if (!match || !entry) body = <NotFound />;
  else {
    onPageDrawn?.(entry, page.href);
    const Page = pageOf(entry);
    // eslint-disable-next-line react-hooks/static-components -- the registry's page of the route, made once at start-up
    body = Page ? <Page params={match.params} location={page.href} extra={extra} /> : <Placeholder entry={entry} />;
    // Slide-in pages enter from 0.75 of the width, ease-in, over 200 ms (app.css).
    if (entry.kind === 'slideIn') body = <div className="slide-in-page">{body}</div>;
  }
  const style = covered ? (coveredBy === 'slideIn' ? coveredAfterSlide : coveredAtOnce) : layer;
  return (
    <PageScope covered={covered} addWillPop={addWillPop}>
      <div style={style} inert={covered} data-page={page.href}>
        <Suspense fallback={<BlankPage />}>{body}</Suspense>
      </div>
    </PageScope>
  );
}

/** What a page shows while its code loads: nothing, over whatever lies behind the app. */
function BlankPage() {
  return <div aria-busy="true" />;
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

// All pages share one grid cell, so each lies over the one below.
const layers: CSSProperties = { display: 'grid' };
const layer: CSSProperties = { gridArea: '1 / 1', minWidth: 0 };
const coveredAtOnce: CSSProperties = { ...layer, visibility: 'hidden' };
const coveredAfterSlide: CSSProperties = { ...coveredAtOnce, transition: 'visibility 0s linear 200ms' };
