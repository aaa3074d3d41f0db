import { useState, type ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { NetworkManager } from '#core/network/connectivity/network_manager.ts';
import { newHeadsetEvents } from '#core/platform/headset_events.ts';
import { FeedBlocOnFirstUse } from '#features/feed/presentation/blocs/feed_bloc_on_first_use.ts';
import { openArtworkInfo } from '#features/scanner/presentation/screens/open_artwork_info.tsx';
import { ScanScreen } from '#features/scanner/presentation/screens/scan_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { useRootServices } from '#router/root_services.tsx';

/** The scanner, with the thanks flag of its extra; each stay has its own headset service. */
export function ScanPage({ extra }: PageProps<boolean>): ReactNode {
  const { player } = useRootServices();
  const navigation = useNavigation();
  const [headset] = useState(newHeadsetEvents);
  return (
    <ScanScreen
      showThanksDialog={extra}
      player={player}
      headset={headset}
      connectivity={sl.get(NetworkManager)}
      navigation={navigation}
      openArtworkInfo={(info, orientation) => openArtworkInfo(info, orientation, player)}
      // The feed's code loads with the stand-by's hand-over, not with the scanner.
      feed={sl.get(FeedBlocOnFirstUse)}
    />
  );
}
