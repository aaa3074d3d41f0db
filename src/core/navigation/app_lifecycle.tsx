import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import type { Stream } from '#core/foundation/stream_controller.ts';

/** The app's lifecycle as the platform reports it; on the web, page visibility stands for it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

const AppLifecycleContext = createContext<Stream<AppLifecycleState> | null>(null);

/** Put around the app by the root, with the stream that also feeds the root's controller. */
export function AppLifecycleProvider({ states, children }: { states: Stream<AppLifecycleState>; children: ReactNode }) {
  return <AppLifecycleContext.Provider value={states}>{children}</AppLifecycleContext.Provider>;
}

/** Calls `listener` with each change of the app's lifecycle while the calling view is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const states = useContext(AppLifecycleContext);
  const onState = useEffectEvent(listener);
  useEffect(() => {
    if (!states) return;
    const subscription = states.listen((state) => onState(state));
    return () => subscription.cancel();
  }, [states]);
}
