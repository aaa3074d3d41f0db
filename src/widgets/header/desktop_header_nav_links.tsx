/*
 * Draws the row of links for the widest link set: the offers first, then home, add, help, profile
 * and logout. Most buttons bring their own behaviour; the home button is wired here, with its log
 * event and its navigation. The subscription status is laid over the row with absolute
 * positioning, which is why the row itself is positioned relative.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { homeButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { SubStatusContainer } from '#features/payment/presentation/widgets/sub_status_container.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { AddArtworkButton } from '#widgets/header_actions/add_artwork_button.tsx';
import { HeaderBarOffers } from './header_bar_offers.tsx';
import { HeaderGlyphs } from './header_glyphs.ts';
import { homeLocation } from './header_locations.ts';
import { HelpButton } from './help_button.tsx';
import { LogoutButton } from './logout_button.tsx';
import { ProfileButton } from './profile_button.tsx';

/**
 * The source 'header' tells this press apart from one on the logo, which logs the same event with
 * 'headerLogo'. Built once for the module, so each render passes the same object to the button.
 */
const homeEvent = pressEvent((context) => homeButtonClickedEvent(context, 'header'));

/**
 * Every link in the bar, on the widest screens. No administration link: this router has no
 * administration pages.
 */
export function DesktopHeaderNavLinks(): ReactNode {
  const l10n = useAppLocalizations();
  // Used by the home button alone; on a press the event is logged before the navigation starts.
  const navigation = useNavigation();
  return (
    <div
      data-header-links="desktop"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 40, marginRight: 10 }}
    >
      <HeaderBarOffers />
      <NavigationButton
        icon={HeaderGlyphs.home}
        tooltip={l10n.home}
        iconColor={MyColors.black}
        event={homeEvent}
        onPressed={() => navigation.go(homeLocation)}
      />
      <AddArtworkButton />
      <HelpButton />
      <ProfileButton />
      <LogoutButton />
      {/* Over the links' lower edge; taps go through to the buttons beneath. */}
      <div style={{ position: 'absolute', right: 40, bottom: 0, pointerEvents: 'none' }}>
        <SubStatusContainer />
      </div>
    </div>
  );
}
