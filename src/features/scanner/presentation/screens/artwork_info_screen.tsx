import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EventHandler } from '#core/event_handler/event_handler.ts';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { PayloadTypes } from '#core/event_handler/payload_type.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import type { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { buttonTurnOf, isKnownOrientation, quarterTurnsOf } from '#features/scanner/models/device_orientation.ts';
import { ButtonTurn } from '#features/scanner/presentation/blocs/button_turn.ts';
import { assetUrl } from '#features/scanner/presentation/widgets/scanner_assets.ts';
import { turnedBoxStyle } from '#features/scanner/presentation/widgets/aligned_rotated_box.tsx';
import { useButtonTurn } from '#features/scanner/presentation/widgets/use_button_turn.ts';

export const artworkInfoAssets = {
  back: 'assets/images/UI/buttons/Back.png',
  website: 'assets/images/UI/info/Website.png',
  twitter: 'assets/images/UI/info/Twitter.png',
  facebook: 'assets/images/UI/info/Facebook.png',
  instagram: 'assets/images/UI/info/Instagram.png',
} as const;

export interface ArtworkInfoScreenProps {
  readonly artworkInfo: ArtworkInfo;
  /** The scanner's orientation when it opened the screen. */
  readonly orientation: string;
  /** The back control; the back gesture closes the screen by itself. */
  readonly onClose: () => void;
  /** The channel; the app's one unless told. */
  readonly player?: EventHandler;
}

/**
 * What the artist entered about the tracked artwork, over a darkened camera picture. The text turns
 * with the device by quarter turns at once; the back control and the link buttons turn smoothly in place.
 */
export function ArtworkInfoScreen({ artworkInfo, orientation, onClose, player }: ArtworkInfoScreenProps): ReactNode {
  const [view, setView] = useState(still);
  const viewRef = useRef(view);
  // Kept across the second run of effects that strict mode adds, so the player is asked once.
  const askedOrientation = useRef(false);
  const angle = useButtonTurn(view.turn);
  useEffect(() => {
    const rotate = (to: string) => {
      console.log(`Rotating Elements ${to}`);
      const current = viewRef.current;
      if (to === current.orientation) return;
      const known = isKnownOrientation(to);
      if (known) console.log(to);
      // A turn under way goes on from where it is; an unknown name keeps the angle it was turning to.
      const end = known ? buttonTurnOf(to) : current.turn.end;
      viewRef.current = { orientation: to, turn: current.turn.turnTo(end, Date.now()) };
      setView(viewRef.current);
    };
    const channel = player ?? getHandler();
    if (!askedOrientation.current) channel.sendEvent('NativeSendOrientationData');
    askedOrientation.current = true;
    const subscription = channel.listenTo('Rotate', rotate, PayloadTypes.text);
    rotate(orientation);
    return () => subscription.cancel();
    // The opening orientation is applied once; later turns come from "Rotate".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const links = [
    [artworkInfo.websiteLink, artworkInfoAssets.website, 'Website'],
    [artworkInfo.twitterProfileLink, artworkInfoAssets.twitter, 'Twitter'],
    [artworkInfo.facebookProfileLink, artworkInfoAssets.facebook, 'Facebook'],
    [artworkInfo.instagramProfileLink, artworkInfoAssets.instagram, 'Instagram'],
  ].filter(([link]) => link !== '');
  const turned: CSSProperties = { transform: `rotate(${angle}turn)` };
  return (
    <div data-artwork-info="" data-orientation={view.orientation} style={page}>
      <TextBlock info={artworkInfo} orientation={view.orientation} />
      <button
        type="button"
        aria-label="Back"
        data-angle={angle}
        onClick={onClose}
        style={{ ...plainButton, ...backPlace(view.orientation), ...turned }}
      >
        <img src={assetUrl(artworkInfoAssets.back)} alt="" width={26} height={26} draggable={false} />
      </button>
      <div data-social-row="" style={socialRow}>
        {links.map(([link, picture, name]) => (
          <button
            key={name}
            type="button"
            aria-label={name}
            data-angle={angle}
            onClick={() => openLink(link!)}
            style={{ ...plainButton, ...turned }}
          >
            <img src={assetUrl(picture!)} alt="" width={40} height={40} draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}

function openLink(link: string): void {
  // A link no application opens is the artist's typing: the visitor stays on the screen.
  LinkLauncher.launchApp(link).catch((error: unknown) =>
    console.warn(`[ArtworkInfo] ${error instanceof Error ? error.message : String(error)}`),
  );
}

function TextBlock({ info, orientation }: { info: ArtworkInfo; orientation: string }): ReactNode {
  const turns = quarterTurnsOf(orientation);
  const padding = orientation === 'portrait' ? '80px 45px 100px' : '40px 120px';
  return (
    <div style={textSpace}>
      <div
        data-text-turns={turns}
        style={{
          ...turnedBoxStyle(turns, padding),
          overflowY: 'auto',
          textAlign: 'start',
          color: '#ffffff',
        }}
      >
        <div style={{ fontSize: 36, fontWeight: 700 }}>{info.artistName}</div>
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 26, fontWeight: 500 }}>{info.artworkName}</div>
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 20, whiteSpace: 'pre-wrap' }}>{info.artworkDescription}</div>
      </div>
    </div>
  );
}

function backPlace(orientation: string): CSSProperties {
  const top = 'calc(8px + env(safe-area-inset-top, 0px))';
  const bottom = 'calc(8px + env(safe-area-inset-bottom, 0px))';
  const left = 'calc(8px + env(safe-area-inset-left, 0px))';
  const right = 'calc(8px + env(safe-area-inset-right, 0px))';
  if (orientation === 'landscapeLeft') return { position: 'absolute', top, right };
  if (orientation === 'landscapeRight') return { position: 'absolute', bottom, left };
  return { position: 'absolute', top, left };
}

const still = { orientation: 'portrait', turn: ButtonTurn.still };
const page: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.8)', overflow: 'hidden' };
const textSpace: CSSProperties = { position: 'absolute', inset: 0, containerType: 'size', overflow: 'hidden' };
const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 7,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
const socialRow: CSSProperties = {
  position: 'absolute',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: '50%',
  transform: 'translateX(-50%)',
  width: 300,
  height: 100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
};
