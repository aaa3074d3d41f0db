/*
 * Lays out the top bar in two halves: a way home on the left, and the quota with the navigation
 * links on the right. The screen width picks one of three link sets, and the same choice sets the
 * margins and whether the quota has room. The left half depends on the form of the app, a logo
 * button or a scanner button. The right half also follows the user state and the visibility flags,
 * so the quota comes and goes while the links stay.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { homeButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { Logo } from '#widgets/logo.tsx';
import { ViewsDetails } from '#widgets/views_details/views_details.tsx';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { ArtworksDetails } from './artworks_details.tsx';
import { DesktopHeaderNavLinks } from './desktop_header_nav_links.tsx';
import { HeaderGlyphs } from './header_glyphs.ts';
import { headerLinkSetFor } from './header_link_set.ts';
import { homeLocation, scanLocation } from './header_locations.ts';
import { MobileHeaderNavLinks } from './mobile_header_nav_links.tsx';
import { TabletHeaderNavLinks } from './tablet_header_nav_links.tsx';

/**
 * The height is fixed and may not shrink, so a tall page in the same column cannot squeeze the
 * bar.
 */
const bar: CSSProperties = {
  ...decorationToCss(DecorationStyles.lightGreyBox),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  flexShrink: 0,
};

/** The top bar of the wide-screen frame: the way home on the left, the quota and the links on the right. */
export function Header(): ReactNode {
  // Only the logo's inset depends on this: 10 with the mobile link set, 20 with the others.
  const phoneWidth = headerLinkSetFor(useMediaQuery()) === 'mobile';
  return (
    <header data-header="" style={bar}>
      {isAppForm ? <AppMainScreenButton /> : <HeaderLogo inset={phoneWidth ? 10 : 20} />}
      <MainHeaderBuilder />
    </header>
  );
}

/**
 * Same event as the home link, with its own source, so the log shows which of the two was pressed.
 */
const logoEvent = pressEvent((context) => homeButtonClickedEvent(context, 'headerLogo'));

function HeaderLogo({ inset }: { readonly inset: number }): ReactNode {
  const navigation = useNavigation();
  // usePress joins the log event to the action; the event is recorded first, then the navigation
  // home.
  const press = usePress(logoEvent, () => navigation.go(homeLocation));
  return (
    <button type="button" onClick={press} style={{ ...plainButton, marginLeft: inset }}>
      <Logo size={26} color={MyColors.black} />
    </button>
  );
}

/** The phone form has its own home: the player's main screen behind the scanner. */
function AppMainScreenButton(): ReactNode {
  const navigation = useNavigation();
  // The event goes out before the route changes, and the tests hold this order.
  const open = () => {
    getHandler().sendEvent('OpenAppMainScreen');
    navigation.go(scanLocation);
  };
  return (
    <span style={{ display: 'inline-flex', marginLeft: 10 }}>
      <NavigationButton icon={HeaderGlyphs.appMainScreen} tooltip="Scan" iconColor={MyColors.black} onPressed={open} />
    </span>
  );
}

/** The quota and the link set; it follows the user state, and until a user is loaded shows the links alone. */
function MainHeaderBuilder(): ReactNode {
  // Only the loaded state counts. After an error the quota disappears even if the state still
  // carries a user.
  const loaded = useBlocState(useBloc(UserBloc), (state) => state.loadedState === LoadedState.loaded);
  // Chooses the kind of quota: the views bar when showViewsDetails is set, otherwise the artworks
  // count, as on a custom plan.
  const flags = useWidgetVisibility();
  const set = headerLinkSetFor(useMediaQuery());
  // With the mobile set the quota is left out of the bar, since the phone drawer shows it, and the
  // leading gap shrinks from 10 to 5.
  const phoneWidth = set === 'mobile';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      {loaded && <span style={{ width: phoneWidth ? 5 : 10, flexShrink: 0 }} />}
      {loaded && !phoneWidth && (
        <>
          {flags.showViewsDetails ? <ViewsDetails /> : <ArtworksDetails />}
          <span style={{ width: 5, flexShrink: 0 }} />
        </>
      )}
      {set === 'mobile' && <MobileHeaderNavLinks />}
      {set === 'tablet' && <TabletHeaderNavLinks />}
      {set === 'desktop' && <DesktopHeaderNavLinks />}
    </div>
  );
}

/**
 * Strips the browser's button look from the logo. Declaring it below its use works because it is
 * read only on render, after the module has run.
 */
const plainButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flexShrink: 0,
};
