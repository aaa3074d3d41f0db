/*
 * Draws the list of links that the drawers share, each as a labelled button with its own action.
 * Whether a press also closes the drawer is set per link: help leaves it open, the others close
 * it. The caller decides through profile whether the profile link appears.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { launchHelpPage } from '#widgets/header_actions/launch_help_page.ts';
import { logout } from '#widgets/header_actions/logout.ts';
import { showAddNewMenu } from '#widgets/header_actions/add_new_sheet.tsx';
import { HeaderGlyphs } from './header_glyphs.ts';
import { profileLocation } from './header_locations.ts';
import { MobileTextButton } from './mobile_text_button.tsx';

/**
 * The drawers' links, top down: add new, my profile (when offered), support, logout. There is no
 * administration link: this router has no administration pages.
 */
export function DrawerButtons({ profile }: { readonly profile: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  // Passed to the profile link, which then shows the subscription status beside its label. It is
  // read even when profile is false, because hooks must run in the same order on every render and
  // cannot move inside the condition.
  const paused = useBlocState(useBloc(PaymentBloc), (state) => state.currentSubscription.paymentCollection.paused);
  return (
    <>
      <MobileTextButton icon={HeaderGlyphs.add} label={l10n.addNew} closesMenu onPressed={showAddNewMenu} />
      {profile && (
        <MobileTextButton
          icon={HeaderGlyphs.profile}
          label={l10n.myProfile}
          closesMenu
          showsSubStatus={paused}
          onPressed={() => navigation.go(profileLocation)}
        />
      )}
      <MobileTextButton icon={HeaderGlyphs.help} label={l10n.help} closesMenu={false} onPressed={launchHelpPage} />
      <MobileTextButton icon={HeaderGlyphs.logout} label={l10n.logout} closesMenu onPressed={logout} />
    </>
  );
}
