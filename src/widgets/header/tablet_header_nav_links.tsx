import type { ReactNode } from 'react';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { HeaderBarOffers } from './header_bar_offers.tsx';
import { MenuIconButton } from './menu_icon_button.tsx';
import { showTabletDrawer } from './tablet_drawer.tsx';

/** Between the phone and the widest screens: the plan offers (outside class `sm`), then the drawer. */
export function TabletHeaderNavLinks(): ReactNode {
  const sm = DeviceScreen.isSM(useMediaQuery());
  return (
    <div data-header-links="tablet" style={{ display: 'flex', alignItems: 'center', height: 40, marginRight: 5 }}>
      {!sm && <HeaderBarOffers />}
      <MenuIconButton onPressed={showTabletDrawer} />
    </div>
  );
}
