import { createContext, useContext, type ReactNode } from 'react';
import type { Navigation } from './navigation.ts';

const NavigationContext = createContext<Navigation | null>(null);

/** Put around the pages by the router. */
export function NavigationProvider({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/** The app's page stack, for a screen. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() is called outside the router');
  return navigation;
}
