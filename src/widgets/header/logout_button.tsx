/*
 * Draws the logout icon with a localized tooltip and passes the shared logout action on as the
 * press handler; unlike the profile button, it hands over no event of its own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { logout } from '#widgets/header_actions/logout.ts';
import { HeaderGlyphs } from './header_glyphs.ts';

/** Logs the user out. */
export function LogoutButton(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <NavigationButton icon={HeaderGlyphs.logout} tooltip={l10n.logout} iconColor={MyColors.black} onPressed={logout} />
  );
}
