import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PermissionScreen } from '#screens/permission/permission_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { useRootServices } from '#router/root_services.tsx';

/** Closing pops the page with whether the camera was granted, for whoever pushed it. */
export function PermissionPage(_props: PageProps<undefined>): ReactNode {
  const { cameraPermission } = useRootServices();
  const navigation = useNavigation();
  return <PermissionScreen cameraPermission={cameraPermission} onClose={(granted) => navigation.pop(granted)} />;
}
