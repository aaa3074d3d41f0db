/*
 * Puts the delete-account screen on its route, passing it nothing from the page props.
 */
import type { ReactNode } from 'react';
import { DeleteAccountScreen } from '#features/user/presentation/screens/delete_account_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function DeleteAccountPage(_props: PageProps<undefined>): ReactNode {
  return <DeleteAccountScreen />;
}
