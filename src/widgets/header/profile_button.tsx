/*
 * Renders the profile icon and, on a press, sends the router to the profile location. The activity
 * event goes to the navigation button as a separate prop, so the press handler itself only
 * navigates.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { profileButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { HeaderGlyphs } from './header_glyphs.ts';
import { profileLocation } from './header_locations.ts';

/**
 * Kept outside the component so that renders share one event object; the context is supplied by
 * the caller of the callback.
 */
const event = pressEvent((context) => profileButtonClickedEvent(context));

/** Opens the user's profile. */
export function ProfileButton(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <NavigationButton
      icon={HeaderGlyphs.profile}
      tooltip={l10n.myProfile}
      iconColor={MyColors.black}
      event={event}
      onPressed={() => navigation.go(profileLocation)}
    />
  );
}
