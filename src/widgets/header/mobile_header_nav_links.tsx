import type { ReactNode } from 'react';
import { MenuIconButton } from './menu_icon_button.tsx';
import { showPhoneDrawer } from './phone_drawer.tsx';

/** Up to 640 wide: the drawer alone, which also holds the quota. */
export function MobileHeaderNavLinks(): ReactNode {
  return (
    <div data-header-links="mobile" style={{ display: 'flex', alignItems: 'center' }}>
      <MenuIconButton onPressed={showPhoneDrawer} />
    </div>
  );
}
