import { createContext, useContext, useEffect, useEffectEvent, useMemo, type ReactNode } from 'react';

/** Asked before the browser's back closes the page: false keeps the page (a dialog may close itself instead). */
export type WillPop = () => boolean | Promise<boolean>;

interface PageScopeValue {
  readonly covered: boolean;
  readonly addWillPop: (onWillPop: WillPop) => () => void;
}

// Outside a page stack (a screen's own tests) a page is never covered and nothing asks its guards.
const PageScopeContext = createContext<PageScopeValue>({ covered: false, addWillPop: () => () => {} });

/** Put around each page of the stack by the router. */
export function PageScope({ covered, addWillPop, children }: PageScopeValue & { children: ReactNode }) {
  const value = useMemo(() => ({ covered, addWillPop }), [covered, addWillPop]);
  return <PageScopeContext.Provider value={value}>{children}</PageScopeContext.Provider>;
}

/** Whether a pushed page lies over this one; a covered page stays mounted and keeps its state. */
export function usePageCovered(): boolean {
  return useContext(PageScopeContext).covered;
}

/** Lets the page refuse the browser's back while it is on top, e.g. while an upload runs. */
export function useWillPop(onWillPop: WillPop): void {
  const { addWillPop } = useContext(PageScopeContext);
  const ask = useEffectEvent(() => onWillPop());
  useEffect(() => addWillPop(() => ask()), [addWillPop]);
}
