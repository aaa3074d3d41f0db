import { RouterProvider } from '@tanstack/react-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { buildSettings } from './core/constants/build_settings.ts';
import type { EventHandlerMobile } from './core/event_handler/event_handler_mobile.ts';
import { sl } from './core/foundation/service_locator.ts';
import type { Stream } from './core/foundation/stream_controller.ts';
import { BrowserCameraPermission } from './core/platform/camera_permission_browser.ts';
import type { CameraPermission } from './core/platform/camera_permission.ts';
import { BlocProvider } from './core/state/bloc_hooks.tsx';
import { AppThemeProvider } from './core/styles/app_theme_provider.tsx';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { ExperimentsBloc } from './features/experiments/experiments_bloc.ts';
import { loginWithOAuth } from './injection_container.ts';
import { MainAppController, type AppLifecycleState, type MainAppDeps } from './main_app_controller.ts';
import { createMobileAppRouter, type PageProps } from './router/app_router.tsx';
import type { RouterContext } from './router/route_guards.ts';
import { SplashScreen } from './screens/splash/splash_screen.tsx';
import { UpdateRequiredNotice } from './screens/update_required_notice.tsx';
import { AppSettingsCubit } from './utilities/config/app_settings_cubit.ts';

export interface MainAppProps {
  readonly player: EventHandlerMobile;
  /** The root's platform services; everything not given takes its browser form. */
  readonly deps: Omit<MainAppDeps, 'player' | 'showUpdateNotice'>;
  readonly cameraPermission?: CameraPermission;
  /** Where page visibility changes come from (the browser's stand-in for the app lifecycle). */
  readonly lifecycle?: Stream<AppLifecycleState>;
}

/** The AuthBloc's change notifier as the router's refresh source. */
function authRefresh(auth: AuthBloc): Stream<unknown> {
  return { listen: (onData) => ({ cancel: auth.addListener(() => onData(undefined)) }) };
}

function routerContext(auth: AuthBloc): RouterContext {
  return {
    auth: {
      get isLoggedIn() {
        return auth.state.isLoggedIn;
      },
      get email() {
        return auth.state.email;
      },
      get code() {
        return auth.state.code;
      },
      loginWithOAuth,
    },
    // The artwork library joins here; until then the home page asks for nothing.
    home: { showsUnfilteredHome: true, loadHomeArtworks: () => {} },
  };
}

/** The root: the once-per-run work, the app-wide controllers for every screen, and the router. */
export function MainApp({ player, deps, cameraPermission, lifecycle }: MainAppProps): ReactNode {
  const [updateRequired, setUpdateRequired] = useState(false);
  const root = useMemo(() => {
    const controller = new MainAppController({ ...deps, player, showUpdateNotice: () => setUpdateRequired(true) });
    controller.start();
    const auth = sl.get(AuthBloc);
    const permission = cameraPermission ?? new BrowserCameraPermission();
    const { router } = createMobileAppRouter({
      context: routerContext(auth),
      refresh: authRefresh(auth),
      pages: {
        '/splashScreen': function SplashPage(_props: PageProps) {
          return (
            <SplashScreen
              constantsSetup={controller.constantsSetup}
              player={player}
              cameraPermission={permission}
              navigate={(location) => void router.navigate({ href: location, replace: true })}
              packageInfo={async () => ({ version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber })}
            />
          );
        },
      },
    });
    return { controller, router, auth };
    // The root is made once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = lifecycle?.listen((state) => root.controller.didChangeAppLifecycleState(state));
    return () => {
      subscription?.cancel();
    };
  }, [lifecycle, root]);

  useEffect(() => () => root.controller.dispose(), [root]);

  return (
    <BlocProvider type={AuthBloc} value={root.auth}>
      <BlocProvider type={ExperimentsBloc} value={sl.get(ExperimentsBloc)}>
        <BlocProvider type={AppSettingsCubit} value={sl.get(AppSettingsCubit)}>
          <AppThemeProvider>
            <RouterProvider router={root.router} />
            {updateRequired && <UpdateRequiredNotice onUpdate={() => player.sendEvent('NativeOpenStore')} />}
          </AppThemeProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
