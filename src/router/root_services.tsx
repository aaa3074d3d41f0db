import { createContext, useContext, type ReactNode } from 'react';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import type { CameraPermission } from '#core/platform/camera_permission.ts';

/** What pages take from the app's root besides the app-wide state controllers and the page stack. */
export interface RootServices {
  /** Completes once the constants are set up and handed to the player. */
  readonly constantsSetup: Promise<void>;
  readonly player: EventHandlerMobile;
  readonly cameraPermission: CameraPermission;
}

// One context rather than the service locator: these belong to one root, which makes them and may be a
// test's root with fakes, and a page that reads them says so in its code instead of reaching for a global.
const RootServicesContext = createContext<RootServices | null>(null);

export function RootServicesProvider({ services, children }: { services: RootServices; children: ReactNode }) {
  return <RootServicesContext.Provider value={services}>{children}</RootServicesContext.Provider>;
}

export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('useRootServices() is called outside the app root');
  return services;
}
