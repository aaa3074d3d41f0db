import type { EventHandler } from '#core/event_handler/event_handler.ts';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { appModalLayer } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import type { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { ArtworkInfoScreen } from './artwork_info_screen.tsx';

/**
 * Opens the artwork information over the scanner as a page without a location of its own: it has a
 * history entry, so the back gesture closes it, and the address stays the scanner's. Completes once
 * it closed, by either way, after telling the player to go on.
 */
export async function openArtworkInfo(info: ArtworkInfo, orientation: string, player?: EventHandler): Promise<void> {
  await appModalLayer().open(
    'menu',
    <ModalArtworkInfo info={info} orientation={orientation} player={player} />,
    // The screen draws its own veil; only the back control and the back gesture close it.
    { barrierDismissible: false, barrierColor: 0x00000000 },
  );
  (player ?? getHandler()).sendEvent('NativeUnpauseUnity');
}

function ModalArtworkInfo({
  info,
  orientation,
  player,
}: {
  info: ArtworkInfo;
  orientation: string;
  player?: EventHandler;
}) {
  const modal = useModal();
  return (
    <ArtworkInfoScreen artworkInfo={info} orientation={orientation} player={player} onClose={() => modal?.close()} />
  );
}
