import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import { CannotLoadRetry } from './cannot_load_retry.tsx';

export const codeLoadFailedTitle = 'Make sure you have a stable internet connection in order to use the app.';

/** What shows while a component's code cannot load; `retry` tries again. */
export type LoadFailedView = ComponentType<{ readonly retry: () => void }>;

export interface LazyComponentOptions {
  /** Named in the log when the code does not load. */
  readonly name: string;
  /** Shown while the code cannot load; by default the full-size message whose tap retries. */
  readonly failed?: LoadFailedView;
  /** When given, the component waits for its code behind a boundary of its own that shows this; else the nearest one above waits. */
  readonly placeholder?: ReactNode;
}

/** A component whose code loads when it is first drawn, or before by `load` (which rejects when it cannot load). */
export type LazyComponent<P> = ((props: P) => ReactNode) & { readonly load: () => Promise<void> };

/**
 * A component whose code loads when it is first drawn. A failed load (offline before the code came)
 * is not kept: a retry, or the connection coming back, makes a new loader for every place it shows.
 * One loader per component, outside any view, so a suspended first drawing reuses it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, failed: Failed = LoadFailedMessage, placeholder }: LazyComponentOptions,
): LazyComponent<P> {
  const code = new OnFirstUse(name, () => load().then((component) => () => component));
  const watchers = new Set<() => void>();
  const retry = () => {
    loader = makeLoader();
    for (const watcher of watchers) watcher();
  };
  const NotLoaded = () => <RetryWhenOnline retry={retry} Failed={Failed} />;
  const makeLoader = () =>
    lazy(() =>
      code.get().then(
        (component) => ({ default: component }),
        () => ({ default: NotLoaded as ComponentType<P> }),
      ),
    );
  let loader = makeLoader();
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  };
  const LazyComponent = (props: P): ReactNode => {
    // Code here before this place was first drawn draws at once. Else the place keeps the loader, whose
    // wait, failure and then component keep one type, so a later drawing does not start them anew.
    const [ready] = useState(() => code.current);
    const waiting = useSyncExternalStore(subscribe, () => loader);
    const drawn = createElement(ready ?? waiting, props);
    return placeholder === undefined ? drawn : <Suspense fallback={placeholder}>{drawn}</Suspense>;
  };
  return Object.assign(LazyComponent, { load: () => code.get().then(() => {}) });
}

function RetryWhenOnline({ retry, Failed }: { retry: () => void; Failed: LoadFailedView }): ReactNode {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return <Failed retry={retry} />;
}

function LoadFailedMessage({ retry }: { retry: () => void }): ReactNode {
  return <CannotLoadRetry title={codeLoadFailedTitle} onRetry={retry} />;
}
