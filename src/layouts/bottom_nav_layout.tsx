import { useLayoutEffect, useReducer, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { mediaProxyUrl } from '#core/constants/media_proxy.ts';
import type { Navigation } from '#core/navigation/navigation.ts';
import { isOffline } from '#core/network/connectivity/is_offline.ts';
import { logActivityEvent, usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { CannotLoadRetry } from '#core/presentation/widgets/common/cannot_load_retry.tsx';
import { lazyComponent } from '#core/presentation/widgets/common/lazy_component.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { NotificationsCountIndicator } from '#features/notifications/presentation/widgets/notifications_count_indicator.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { BottomNavBar, bottomNavBarHeight } from './bottom_nav_bar.tsx';
import { BottomNavButton, type BottomNavButtonProps } from './bottom_nav_button.tsx';
import {
  bottomBarRoutes,
  bottomNavTabs,
  homeTabIndex,
  initialTabIndex,
  isDarkMenu,
  mapRouterPathToNavIndex,
  overPlayerRoutes,
  profileTabIndex,
  scanTabIndex,
} from './bottom_nav_tabs.ts';
import { PrivacyGate, PrivacyGateListener, usePrivacyFirstCheck, type ConsentDialogOf } from './privacy_gate.tsx';

/** The page stack as the frame follows it: where it is, and a call on every change. */
export interface FrameNavigation extends Navigation {
  subscribe(onChange: () => void): () => void;
}

export interface BottomNavLayoutProps {
  /** The routed page. */
  readonly children: ReactNode;
  readonly navigation: FrameNavigation;
  /** The route (as the route table writes it) that a location opens, or null for none. */
  readonly routeOf: (location: string) => string | null;
  /** Where the Scan tab tells the player to show its main screen. */
  readonly player: { sendEvent(name: string): void };
  /** The consent dialog of the privacy gate; the short one unless told. */
  readonly consentDialog?: ConsentDialogOf;
}

// Asked of a signed-in user once, so its code loads when the gate first opens it. It may not be
// dismissed, so while its code cannot load the full-screen retry stands in, not a closable card.
const PrivacySimpleDialog = lazyComponent(
  () => import('#features/user/presentation/widgets/privacy_simple_dialog.tsx').then((m) => m.PrivacySimpleDialog),
  { name: 'The consent dialog', placeholder: null },
);
const privacySimpleDialogOf: ConsentDialogOf = (user) => <PrivacySimpleDialog user={user} />;

export const offlineTitle = 'No Internet Connection. Tap to try again.';

/**
 * The phone frame around every routed page. On the main locations it adds the five-tab bar with the
 * current location's tab highlighted, shows the offline placeholder in place of the page while the
 * device is offline, and keeps the privacy gate. The page stays mounted in one place throughout,
 * so it keeps its state under the placeholder and when the bar comes or goes.
 */
export function BottomNavLayout(props: BottomNavLayoutProps): ReactNode {
  const { children, navigation, routeOf, player, consentDialog = privacySimpleDialogOf } = props;
  const location = useSyncExternalStore(navigation.subscribe, () => navigation.location);
  // Follows the location, its first one included; a location of no tab keeps the highlight.
  const [tab, setTab] = useState(() => ({ location, index: mapRouterPathToNavIndex(location) ?? initialTabIndex }));
  if (tab.location !== location) setTab({ location, index: mapRouterPathToNavIndex(location) ?? tab.index });
  const index = tab.location === location ? tab.index : (mapRouterPathToNavIndex(location) ?? tab.index);

  // The frame does not follow connectivity: a tap on the placeholder redraws and reads the flag again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gate] = useState(() => new PrivacyGate(consentDialog));
  usePrivacyFirstCheck(gate);
  const sink = usePressLogSink();

  const route = routeOf(location);
  const showBar = route !== null && bottomBarRoutes.has(route);
  const overPlayer = route !== null && overPlayerRoutes.has(route);
  // Marked on the root for the style sheet: a :has() rule for it is checked again over the whole
  // page at every change to it, which made each page of a long library slow to add.
  useLayoutEffect(() => {
    if (!overPlayer) return;
    const root = document.documentElement;
    root.toggleAttribute('data-over-player', true);
    return () => root.removeAttribute('data-over-player');
  }, [overPlayer]);
  const offline = showBar && isOffline;
  const dark = isDarkMenu(index);

  const setPage = (target: number) => {
    if (target === index) return;
    const destination = bottomNavTabs[target]!;
    logActivityEvent(sink, destination.event({ location: navigation.location }));
    if (target === scanTabIndex) player.sendEvent('OpenAppMainScreen');
    navigation.go(destination.location);
  };

  const cells = bottomNavTabs.map((t, i) => {
    const props: BottomNavButtonProps = {
      icon: t.icon,
      activeIcon: t.activeIcon,
      isActive: i === index,
      label: t.label,
      name: t.name,
      pictureUrl: '',
      isDark: dark,
      isCenter: i === homeTabIndex,
      onTap: () => setPage(i),
    };
    return i === profileTabIndex ? <ProfileTab {...props} /> : <BottomNavButton {...props} />;
  });

  return (
    <div data-app-frame="" data-over-player={overPlayer ? '' : undefined}>
      <div
        style={offline ? hiddenPage : showBar ? { paddingBottom: bottomNavBarHeight } : undefined}
        inert={offline}
        aria-hidden={offline ? true : undefined}
      >
        {children}
      </div>
      {offline && (
        <div style={placeholderArea}>
          <CannotLoadRetry title={offlineTitle} dark={dark} onRetry={redraw} />
        </div>
      )}
      {showBar && !offline && <PrivacyGateListener gate={gate} />}
      {showBar && <BottomNavBar cells={cells} isDark={dark} />}
    </div>
  );
}

/**
 * The profile tab: the user's picture through the media proxy, under the unread badge. It alone
 * follows the user, so a new user state redraws neither the page nor the placeholder.
 */
function ProfileTab(props: BottomNavButtonProps): ReactNode {
  const thumbnail = useBlocState(useBloc(UserBloc), (state) => state.currentUser?.image?.thumbnailFilename ?? '');
  return (
    <NotificationsCountIndicator position={{ top: 0, end: 10 }}>
      <BottomNavButton {...props} pictureUrl={thumbnail === '' ? '' : mediaProxyUrl(thumbnail)} />
    </NotificationsCountIndicator>
  );
}

const hiddenPage: CSSProperties = { display: 'none' };
// The placeholder fills the screen above the bar, its content centred there.
const placeholderArea: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: bottomNavBarHeight,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
