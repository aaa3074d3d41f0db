import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';

const VisibilityContext = createContext<UserWidgetVisibility | null>(null);

/** Carries the app's visibility flags to every view below it; the root has one. */
export function WidgetVisibility(props: { notifier: UserWidgetVisibility; children: ReactNode }): ReactNode {
  return <VisibilityContext.Provider value={props.notifier}>{props.children}</VisibilityContext.Provider>;
}

/** The flags of the nearest `WidgetVisibility`; the calling view redraws after every recomputation. */
export function useWidgetVisibility(): UserWidgetVisibility {
  const notifier = useContext(VisibilityContext);
  if (!notifier) throw new Error('useWidgetVisibility() was called outside a WidgetVisibility');
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
