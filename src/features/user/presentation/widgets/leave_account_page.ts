import { useCallback } from 'react';
import type { Navigation } from '#core/navigation/navigation.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';

/**
 * Where an account page leads back to when there is no page under it: the menu one level up
 * ("/privacySettings/Edit" to "/privacySettings"), and the profile for the menus themselves.
 */
export function accountPageParent(location: string): string {
  const path = location.split(/[?#]/, 1)[0]!.replace(/\/+$/, '');
  const cut = path.lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/profile';
}

/**
 * Closes the top account page. A page opened by its address (or reloaded so) has nothing under it:
 * it gives way to its parent page instead of leaving the app.
 */
export function leaveAccountPage(navigation: Navigation): void {
  if (navigation.canPop()) navigation.pop();
  else navigation.go(accountPageParent(navigation.location), { replace: true });
}

/** `leaveAccountPage` on the page stack of the calling view. */
export function useLeaveAccountPage(): () => void {
  const navigation = useNavigation();
  return useCallback(() => leaveAccountPage(navigation), [navigation]);
}
