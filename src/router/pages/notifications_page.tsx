/*
 * Shows the notifications screen as a page of the router, without using the page props.
 */
import type { ReactNode } from 'react';
import { NotificationsScreen } from '#features/notifications/presentation/screens/notifications_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function NotificationsPage(_props: PageProps<undefined>): ReactNode {
  return <NotificationsScreen />;
}
