/*
 * Joins the splash screen to the app root: the setup promise, player and camera permission come
 * from the root services, while navigation and build data are wired here. It has to render under
 * the services provider, because useRootServices throws without one.
 */
import type { ReactNode } from 'react';
import { buildSettings } from '#core/constants/build_settings.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { SplashScreen } from '#screens/splash/splash_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { useRootServices } from '#router/root_services.tsx';

/**
 * Reads buildSettings at each call; the promise has nothing to wait for.
 */
const packageInfo = async () => ({ version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber });

export function SplashPage(_props: PageProps<undefined>): ReactNode {
  const { constantsSetup, player, cameraPermission } = useRootServices();
  const navigation = useNavigation();
  return (
    <SplashScreen
      constantsSetup={constantsSetup}
      player={player}
      cameraPermission={cameraPermission}
      // The splash never comes back: the scanner takes its history entry.
      navigate={(location) => navigation.go(location, { replace: true })}
      packageInfo={packageInfo}
    />
  );
}
