/*
 * Builds the objects that live as long as the app in createAppRoot and draws them in MainApp. The
 * service locator must be filled before createAppRoot runs, because that function already asks it
 * for AuthBloc and ArtworkLibraryLink. createAppRoot starts the controller, feeds it the lifecycle
 * changes, and then makes the router, whose navigation is handed on to the phone frame, the
 * app-wide navigation and the modal layer. MainApp takes the finished root as a prop and puts it
 * into React contexts around the router. An outdated build is signalled from the controller
 * through updateRequired, which MainApp watches to show the blocking notice.
 */
import { ArtworkLibraryLink } from './features/artwork/presentation/blocs/artwork_library_link.ts';
import { ArtworkBloc } from './features/artwork/presentation/blocs/artwork_bloc.ts';
import { DragCubit } from './features/artwork/presentation/blocs/drag_cubit.ts';
import { RouterProvider } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import type { EventHandlerMobile } from './core/event_handler/event_handler_mobile.ts';
import { sl } from './core/foundation/service_locator.ts';
import { StreamController, type Stream } from './core/foundation/stream_controller.ts';
import { AppLifecycleProvider, type AppLifecycleState } from './core/navigation/app_lifecycle.tsx';
import { appNavigation, provideAppNavigation } from './core/navigation/navigation.ts';
import { catalogForLocale } from './core/localization/catalog_for_locale.ts';
import { AppLocalizationsProvider } from './core/localization/app_localizations_provider.tsx';
import { PressLogProvider } from './core/presentation/activity/press_log.tsx';
import { DragFileCubit } from './core/presentation/blocs/drag_file_cubit.ts';
import { FeedbackCubit } from './core/presentation/blocs/feedback_cubit.ts';
import { provideModalLayer, showDialog } from './core/presentation/modal/show_modal.ts';
import { FeedbackHost } from './core/presentation/widgets/feedback/feedback_host.tsx';
import { showFilePickErrorDialog } from './core/presentation/widgets/dialogs/show_file_pick_error_dialog.tsx';
import { showPickerKindChooser } from './core/presentation/widgets/dialogs/show_picker_kind_chooser.tsx';
import {
  FilePickingProvider,
  type FilePicking,
} from './core/presentation/widgets/file_picking/file_picking_context.tsx';
import { BrowserFilePicker } from './core/platform/browser_file_picker.ts';
import { appFileKinds } from './app_file_kinds.ts';
import { targetDropCardClickedEvent } from './features/activity_log/activity_log_events.ts';
import type { AppLocalizations } from './gen_l10n/app_localizations.ts';
import { BrowserCameraPermission } from './core/platform/camera_permission_browser.ts';
import type { CameraPermission } from './core/platform/camera_permission.ts';
import { BlocProvider, useBlocState } from './core/state/bloc_hooks.tsx';
import { Cubit } from './core/state/cubit.ts';
import { AppThemeProvider } from './core/styles/app_theme_provider.tsx';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { ActivityLogRepository } from './features/activity_log/activity_log_repository.ts';
import { ExperimentsBloc } from './features/experiments/experiments_bloc.ts';
import { SettingNewsBloc } from './features/news/blocs/setting_news_bloc.ts';
import { NotificationsBloc } from './features/notifications/blocs/notifications_bloc.ts';
import { PaymentBloc } from './features/payment/presentation/blocs/payment_bloc.ts';
import { TutorialCubit } from './features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { TutorialOverlay } from './features/tutorial/presentation/widgets/tutorial_overlay.tsx';
import { UserBloc } from './features/user/presentation/blocs/user_bloc.ts';
import { loginWithOAuth } from './injection_container.ts';
import { MainAppController, type MainAppDeps } from './main_app_controller.ts';
import { BottomNavLayout, type FrameNavigation } from './layouts/bottom_nav_layout.tsx';
import { createMobileAppRouter } from './router/app_router.tsx';
import type { DevRoute } from './router/page_registry.ts';
import { RootServicesProvider, type RootServices } from './router/root_services.tsx';
import type { RouterContext } from './router/route_guards.ts';
import { matchRoute } from './router/route_table.ts';
import { UpdateRequiredNotice } from './widgets/update_required_notice.tsx';
import { AppSettingsCubit } from './utilities/config/app_settings_cubit.ts';

// --- dev and test builds only: the browser tests' page-stack probe. Other builds fold the test away, and the probe with it.
const devRoutes: readonly DevRoute[] =
  import.meta.env.MODE === 'dev' || import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test'
    ? (await import('./router/dev/page_stack_probe.tsx')).pageStackProbeRoutes
    : [];
// --- end of the dev and test hook

export interface MainAppProps {
  /**
   * Kept apart from deps because the controller is not its only user: the phone frame, the root
   * services and the update notice's store button use the same channel.
   */
  readonly player: EventHandlerMobile;
  /** The root's platform services; everything not given takes its browser form. */
  readonly deps: Omit<MainAppDeps, 'player' | 'showUpdateNotice'>;
  /**
   * When this is left out, createAppRoot makes a BrowserCameraPermission for the pages.
   */
  readonly cameraPermission?: CameraPermission;
  /** Where page visibility changes come from (the browser's stand-in for the app lifecycle). */
  readonly lifecycle?: Stream<AppLifecycleState>;
}

/** The AuthBloc's change notifier as the router's refresh source. */
function authRefresh(auth: AuthBloc): Stream<unknown> {
  // Every change is passed on as undefined, so a listener learns only that something changed and
  // must read the new state from the bloc. What addListener returns serves as the cancel function
  // of the subscription.
  return { listen: (onData) => ({ cancel: auth.addListener(() => onData(undefined)) }) };
}

/**
 * Called once while the root is made, so whatever can change later must be read through the
 * returned object and not copied into it.
 */
function routerContext(auth: AuthBloc): RouterContext {
  return {
    auth: {
      // These are getters because the context outlives many auth states: each access reads
      // auth.state afresh. Plain values would freeze the login as it stood at start, and a later
      // login or logout would not reach the route guards.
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
    // The library itself: each home location asks it for a new list unless it shows that list already.
    home: sl.get(ArtworkLibraryLink),
  };
}

/** The route a location opens, as the route table writes it. */
const routeOf = (location: string) => matchRoute(location)?.entry.path ?? null;

/** Whether an outdated build is blocked; set once, never cleared. */
class UpdateRequiredCubit extends Cubit<boolean> {
  /**
   * Starts unblocked, so the notice stays away until the controller finds the build number below
   * the minimum.
   */
  constructor() {
    super(false);
  }
  /**
   * Calling this again is harmless, as the state simply stays true.
   */
  block(): void {
    this.emit(true);
  }
}

/**
 * What createAppRoot hands to MainApp. The fields refer to each other's objects, for example the
 * router's shell draws with this player and its guards read this auth, so they belong together and
 * should not be mixed between roots.
 */
export interface AppRoot {
  readonly controller: MainAppController;
  /**
   * The type is taken from the factory's return value, so it follows createMobileAppRouter without
   * being written out a second time.
   */
  readonly router: ReturnType<typeof createMobileAppRouter>['router'];
  readonly auth: AuthBloc;
  readonly player: EventHandlerMobile;
  /**
   * Written by the controller's showUpdateNotice callback and watched by MainApp; it is the only
   * link between the version check and the view.
   */
  readonly updateRequired: UpdateRequiredCubit;
  /** What the pages take from the root; the pages themselves are wired in the router's page registry. */
  readonly services: RootServices;
  /**
   * The same stream the controller listens to, so the pages and the media proxy react to the same
   * changes.
   */
  readonly lifecycle: Stream<AppLifecycleState>;
  /** The text catalog of the device language (English texts in each of the five). */
  readonly catalog: AppLocalizations;
  /** How the drop zones pick files and show their refusals. */
  readonly filePicking: FilePicking;
}

/** Made once per run, outside any view, so a redraw can never start the work twice. */
export function createAppRoot({ player, deps, cameraPermission, lifecycle }: MainAppProps): AppRoot {
  // Comes before the controller because the callback given to the controller closes over it.
  const updateRequired = new UpdateRequiredCubit();
  // The player and the notice callback stand after the spread, so they win over any property of
  // the same name in deps. MainAppProps leaves both out of deps for the same reason.
  const controller = new MainAppController({ ...deps, player, showUpdateNotice: () => updateRequired.block() });
  // Must run before controller.constantsSetup is read for the services below, since that getter
  // throws until start has been called.
  controller.start();
  // Without a given stream a new one is made, and nothing in this function adds to it. The
  // controller and the pages then have a valid stream to listen to, but no changes come from here.
  const lifecycleStates = lifecycle ?? new StreamController<AppLifecycleState>();
  // The subscription is not kept, so the controller goes on listening for as long as the stream
  // exists.
  lifecycleStates.listen((state) => controller.didChangeAppLifecycleState(state));
  const auth = sl.get(AuthBloc);
  // The phone frame follows the page stack that the router makes; it is first drawn once both exist.
  let stack: FrameNavigation | null = null;
  // The shell and the navigation need each other: the router wants the shell as input, and the
  // shell draws with the navigation that the router's factory returns. The function reads the
  // variable when it is drawn, not when it is defined, so null is fine here. The non-null
  // assertion holds only while the variable is assigned before the first draw.
  const shell = ({ children }: { children: ReactNode }) => (
    <BottomNavLayout navigation={stack!} routeOf={routeOf} player={player}>
      {children}
    </BottomNavLayout>
  );
  // The refresh stream tells the router that auth has changed, and the context's getters then
  // supply the new values. Both must come from the same bloc, or the guards would run on a state
  // that did not change.
  const { router, navigation } = createMobileAppRouter({
    context: routerContext(auth),
    refresh: authRefresh(auth),
    devRoutes,
    shell,
  });
  // Closes the circle with the shell above. It has to stay in this function, ahead of the return,
  // because MainApp can draw the router as soon as it has the root.
  stack = navigation;
  // Fills the module-wide navigation, which code outside the view uses, such as the tapPickEvent
  // callback below.
  provideAppNavigation(navigation);
  // Dialogs opened from plain functions need this layer, so it is provided before the root is
  // handed out.
  provideModalLayer(navigation.modals);
  const services: RootServices = {
    constantsSetup: controller.constantsSetup,
    player,
    cameraPermission: cameraPermission ?? new BrowserCameraPermission(),
  };
  // The optional chaining and the fallback let this run where there is no navigator; the catalog
  // is then chosen for 'en'. It is chosen once, so a language changed during the run does not
  // alter the root's catalog.
  const catalog = catalogForLocale(globalThis.navigator?.language ?? 'en');
  // Gathers the picker and its dialogs in one object, so the drop zones take them from context and
  // need no import of the browser forms.
  const filePicking: FilePicking = {
    picker: new BrowserFilePicker(),
    kinds: appFileKinds,
    openKindChooser: showPickerKindChooser,
    openErrorDialog: showFilePickErrorDialog,
    // Wrapped in a function so that a new event is made for each tap and appNavigation is used at
    // that time, not while the root is being built.
    tapPickEvent: () => targetDropCardClickedEvent(appNavigation, 'editorPro'),
  };
  return {
    controller,
    router,
    auth,
    player,
    updateRequired,
    services,
    lifecycle: lifecycleStates,
    catalog,
    filePicking,
  };
}

/** The root view: the app-wide controllers and root services for every screen, the router, and the blocking update notice. */
export function MainApp({ root }: { root: AppRoot }): ReactNode {
  // Subscribes this view to the flag, so the notice appears as soon as the controller blocks the
  // build, whichever page is open.
  const blocked = useBlocState(root.updateRequired);
  // The nesting decides who can read what. The feedback host, the tutorial overlay and the update
  // notice are siblings of the router, inside the blocs, theme, texts and press log, but outside
  // the root services, file picking and lifecycle contexts. A widget moved out to that level loses
  // those three. The notice comes last among the siblings, after the pages and overlays it has to
  // block.
  return (
    <BlocProvider type={AuthBloc} value={root.auth}>
      <BlocProvider type={UserBloc} value={sl.get(UserBloc)}>
        <BlocProvider type={SettingNewsBloc} value={sl.get(SettingNewsBloc)}>
          <BlocProvider type={ExperimentsBloc} value={sl.get(ExperimentsBloc)}>
            <BlocProvider type={AppSettingsCubit} value={sl.get(AppSettingsCubit)}>
              <BlocProvider type={DragFileCubit} value={sl.get(DragFileCubit)}>
                <BlocProvider type={FeedbackCubit} value={sl.get(FeedbackCubit)}>
                  <BlocProvider type={NotificationsBloc} value={sl.get(NotificationsBloc)}>
                    <BlocProvider type={PaymentBloc} value={sl.get(PaymentBloc)}>
                      <BlocProvider type={TutorialCubit} value={sl.get(TutorialCubit)}>
                        <BlocProvider type={ArtworkBloc} value={sl.get(ArtworkBloc)}>
                          <BlocProvider type={DragCubit} value={sl.get(DragCubit)}>
                            <AppThemeProvider>
                              <AppLocalizationsProvider catalog={root.catalog}>
                                <PressLogProvider sink={sl.get(ActivityLogRepository)}>
                                  <RootServicesProvider services={root.services}>
                                    <FilePickingProvider picking={root.filePicking}>
                                      <AppLifecycleProvider states={root.lifecycle}>
                                        <RouterProvider router={root.router} />
                                      </AppLifecycleProvider>
                                    </FilePickingProvider>
                                  </RootServicesProvider>
                                  <FeedbackHost openDialog={(dialog) => void showDialog(dialog)} />
                                  <TutorialOverlay />
                                  {blocked && (
                                    <UpdateRequiredNotice onUpdate={() => root.player.sendEvent('NativeOpenStore')} />
                                  )}
                                </PressLogProvider>
                              </AppLocalizationsProvider>
                            </AppThemeProvider>
                          </BlocProvider>
                        </BlocProvider>
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
