/*
 * Draws the scanner's controls and messages from one `ScanScreenState` and sends presses back
 * through `ScannerActions`; apart from the running button angle, no state is kept here.
 * `ScannerOverlay` reads that angle once, picks one of two layers and hands it the angle with the
 * state, settings and actions. In both layers message cards sit in an `AlignedRotatedBox` that
 * follows the device orientation, while each button is wrapped in `Turning`. A press changes
 * nothing on screen by itself: cards, icons and popup follow the next state that arrives.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIconButton } from '#core/presentation/widgets/buttons/app_icon_button.tsx';
import { AppPopup } from '#core/presentation/widgets/dialogs/app_popup.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';
import type { AppSettings } from '#utilities/config/app_settings.ts';
import {
  cardTurnsOf,
  debugInfoOf,
  showInfoButtonOf,
  type ScanScreenState,
} from '#features/scanner/presentation/blocs/scan_screen_controller.ts';
import { AlignedRotatedBox } from './aligned_rotated_box.tsx';
import { longPressHandlers } from './long_press.ts';
import { RecordingButton } from './recording_button.tsx';
import { assetUrl, scannerAssets } from './scanner_assets.ts';
import { TextCard } from './text_card.tsx';
import { useButtonTurn } from './use_button_turn.ts';

export const viewsLimitGlyph = 0xe95d;
export const feedGlyph = 0xe9a7;

/** What the overlay's controls call on the scanner. */
export interface ScannerActions {
  /**
   * Runs in the capture phase, so it comes before the pressed control's own handler, and also runs
   * for presses inside the popup or on empty space.
   */
  tapDown(): void;
  startRecording(): void;
  stopRecording(): void;
  toggleFlash(): void;
  showArtworkInfo(): void;
  /**
   * Called by the "Headphones" button. The card itself appears through `state.showHeadphonesCard`,
   * not through the press.
   */
  setHeadphoneCardTimer(): void;
  showVistrel(standBy: boolean): void;
  /**
   * The popup's "Close" answer. The popup stays for as long as `state.badMetadata` is true, so
   * `openStore` alone does not take it down here.
   */
  closeBadMetadata(): void;
  openStore(): void;
  /**
   * Pairs with `handleLongPressUp`; in the overlay both come from the hint card only.
   */
  handleLongPressDown(): void;
  handleLongPressUp(): void;
}

export interface ScannerOverlayProps {
  readonly state: ScanScreenState;
  readonly settings: AppSettings;
  readonly actions: ScannerActions;
}

/**
 * What the scanner draws over the player's camera picture: the tracking layer while an artwork is
 * tracked or recorded, the scanning layer otherwise, the bad-metadata popup and the debug bar. Every
 * tap-down re-arms the scanner's timers and goes on to the element below.
 */
export function ScannerOverlay({ state, settings, actions }: ScannerOverlayProps): ReactNode {
  // The hook sits above the choice of layer, so the angle survives a switch between layers and all
  // buttons share it. It compares turns by object identity: a `state.turn` replaced by an equal
  // but new object restarts the animation and is first drawn at its `begin`.
  const turn: CurrentTurn = { value: useButtonTurn(state.turn), from: state.turn.begin, to: state.turn.end };
  // Recording alone keeps the tracking layer: with `isTracking` false and `isRecording` true the
  // `RecordingButton` stays mounted. Testing `isTracking` only would unmount it in the middle of a
  // recording when the artwork is lost.
  const tracked = state.isTracking || state.isRecording;
  // Order matters, as later siblings paint over earlier ones: layer, popup, debug bar. The bar
  // brings its own tint only while scanning, where it lies over the veil: two coats of 0.3 black
  // let 0.7 × 0.7 = 0.49 of the picture through.
  return (
    <div data-scanner="" style={page} onPointerDownCapture={() => actions.tapDown()}>
      {tracked ? (
        <TrackingLayer state={state} settings={settings} actions={actions} turn={turn} />
      ) : (
        <ScanningLayer state={state} settings={settings} actions={actions} turn={turn} />
      )}
      {state.badMetadata && (
        <div style={popupLayer}>
          <AppPopup
            title="Warning"
            text={AppLocalization.translate('message_minimum_metadata')}
            secondaryLabel="Close"
            onSecondary={() => actions.closeBadMetadata()}
            primaryLabel="Update"
            onPrimary={() => actions.openStore()}
          />
        </div>
      )}
      {settings.showDebugInfo && (
        <div data-debug-bar="" style={{ ...debugBar, background: tracked ? 'transparent' : veilColour }}>
          {debugInfoOf(state)}
        </div>
      )}
    </div>
  );
}

interface LayerProps extends ScannerOverlayProps {
  readonly turn: CurrentTurn;
}

function TrackingLayer({ state, settings, actions, turn }: LayerProps): ReactNode {
  // Offered only before a recording: with headphones needed and not connected the button shows,
  // and it goes as soon as `isRecording` or `headphonesConnected` turns true.
  const showHeadphonesButton = !state.isRecording && state.headphonesNeeded && !state.headphonesConnected;
  // The limit card tests `isTracking` again because this layer also shows while only recording.
  // The two side slots are rendered even when empty, so the record button stays in the middle as
  // its neighbours come and go.
  return (
    <div data-layer="tracking" style={layer}>
      <AlignedRotatedBox quarterTurns={cardTurnsOf(state)} orientation={state.orientation}>
        <div style={bottomCards}>
          {state.isTracking && state.limitReached && (
            <TextCard
              text={AppLocalization.translate('message_limit_reached')}
              icon={<PlenoraIcon icon={viewsLimitGlyph} size={20} color={MyColors.darkGrey} />}
            />
          )}
          {state.showHeadphonesCard && (
            <TextCard
              text={AppLocalization.translate('message_headphones_experience')}
              icon={{ assetPath: scannerAssets.headphones, size: 20 }}
            />
          )}
          {state.slowInternet && <SlowInternetCard />}
        </div>
      </AlignedRotatedBox>
      <div style={recordRow}>
        <div style={sideSlot}>
          {showHeadphonesButton && (
            <Turning turn={turn}>
              <PictureButton
                label="Headphones"
                asset={scannerAssets.headphoneButton}
                size={35}
                onPress={() => actions.setHeadphoneCardTimer()}
              />
            </Turning>
          )}
        </div>
        <Turning turn={turn}>
          <RecordingButton
            onStart={() => actions.startRecording()}
            onStop={() => actions.stopRecording()}
            limitDisabled={settings.disableRecordingLimit}
            held={state.recordingStoppedByScanner}
          />
        </Turning>
        <div style={sideSlot}>
          {showInfoButtonOf(state) && (
            <Turning turn={turn}>
              <PictureButton
                label="Artwork information"
                asset={scannerAssets.moreInfo}
                size={35}
                onPress={() => actions.showArtworkInfo()}
              />
            </Turning>
          )}
        </div>
      </div>
    </div>
  );
}

function ScanningLayer({ state, settings, actions, turn }: LayerProps): ReactNode {
  // The hint card needs the returned handlers and style together. A press on it reaches `tapDown`
  // first, through the page's capture handler, and then `handleLongPressDown`.
  const hintPress = longPressHandlers(
    () => actions.handleLongPressDown(),
    () => actions.handleLongPressUp(),
  );
  // The veil comes first so that the controls paint above it. Kiosk mode removes the feed button,
  // the only control here that calls `showVistrel`. The hint card's wrapper sets `pointerEvents`
  // to `auto` because that property is inherited and a `none` further up would stop its presses.
  return (
    <div data-layer="scanning" style={layer}>
      <div data-veil="" style={veil} />
      {state.hasFlashlight && (
        <div style={flashPlace}>
          <Turning turn={turn}>
            <PictureButton
              label={state.flashOn ? 'Turn the flashlight off' : 'Turn the flashlight on'}
              asset={state.flashIcon}
              size={40}
              onPress={() => actions.toggleFlash()}
            />
          </Turning>
        </div>
      )}
      {!settings.kioskMode && (
        <div style={feedPlace}>
          <Turning turn={turn}>
            <AppIconButton
              icon={feedGlyph}
              size={50}
              label="Feed"
              color={MyColors.white}
              onTap={() => actions.showVistrel(false)}
            />
          </Turning>
        </div>
      )}
      <AlignedRotatedBox quarterTurns={cardTurnsOf(state)} orientation={state.orientation}>
        <div style={topCards}>
          {state.badFrame && (
            <TextCard
              text={AppLocalization.translate('message_activate_flashlight')}
              icon={{ assetPath: scannerAssets.badFrame, size: 40 }}
            />
          )}
        </div>
        <div style={bottomCards}>
          {state.noInternet && (
            <TextCard
              text={AppLocalization.translate('message_no_internet')}
              icon={{ assetPath: scannerAssets.badInternet, size: 20 }}
            />
          )}
          {state.slowInternet && <SlowInternetCard />}
          {state.timedOut && (
            <div
              data-hint-card=""
              onPointerDown={hintPress.onPointerDown}
              onPointerUp={hintPress.onPointerUp}
              onContextMenu={hintPress.onContextMenu}
              style={{ ...hintPress.style, pointerEvents: 'auto' }}
            >
              <TextCard
                text={AppLocalization.translate('message_artwork_visible')}
                icon={{ assetPath: scannerAssets.hint, size: 40 }}
              />
            </div>
          )}
        </div>
      </AlignedRotatedBox>
      {cornerMarks.map(({ name, place, turns }) => (
        <img
          key={name}
          data-corner={name}
          src={assetUrl(scannerAssets.corner)}
          alt=""
          width={25}
          height={25}
          style={{ ...cornerMark, ...place, transform: `rotate(${turns}turn)` }}
        />
      ))}
    </div>
  );
}

/**
 * Shared by both layers, so slow internet reads the same whether scanning or tracking.
 */
function SlowInternetCard(): ReactNode {
  return (
    <TextCard
      text={AppLocalization.translate('message_bad_internet')}
      icon={{ assetPath: scannerAssets.badInternet, size: 20 }}
    />
  );
}

/**
 * The image has an empty `alt` because `aria-label` already names the button. `size` sets button
 * and image alike, so the press area equals the picture.
 */
function PictureButton(props: { label: string; asset: string; size: number; onPress: () => void }): ReactNode {
  const { label, asset, size, onPress } = props;
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ ...pictureButton, width: size, height: size }}>
      <img src={assetUrl(asset)} alt="" width={size} height={size} style={{ display: 'block' }} />
    </button>
  );
}

/** Turns a button about its centre with the device. */
function Turning({ turn, children }: { turn: CurrentTurn; children: ReactNode }): ReactNode {
  // CSS turns run clockwise: 0.25 gives `rotate(0.25turn)`, 90 degrees to the right. The
  // `inline-flex` box shrinks to its button, so the centre of rotation is the button's own centre.
  const { value, from, to } = turn;
  return (
    <div
      data-turn-from={from}
      data-turn-to={to}
      style={{ display: 'inline-flex', transform: value === 0 ? undefined : `rotate(${value}turn)` }}
    >
      {children}
    </div>
  );
}

/** The buttons' angle now, in full turns, and the turn it is on. */
interface CurrentTurn {
  /**
   * Changes on each animation frame while a turn runs; the only one of the three that affects the
   * drawing.
   */
  readonly value: number;
  /**
   * With `to`, fixed for the whole turn and written out only as data attributes.
   */
  readonly from: number;
  readonly to: number;
}

/**
 * Declared before `veil`, which reads it while the module loads; moving it below would throw. The
 * components above may use these constants because they run later.
 */
const veilColour = 'rgba(0, 0, 0, 0.3)';
const page: CSSProperties = { position: 'fixed', inset: 0, background: 'transparent', overflow: 'hidden' };
const layer: CSSProperties = { position: 'absolute', inset: 0 };
const veil: CSSProperties = { position: 'absolute', inset: 0, background: veilColour, pointerEvents: 'none' };
/**
 * Centred by `left` and `translateX`. That transform must stay on this outer element, since
 * `Turning` sets its own on an inner one and a single element would keep only one of them. With a
 * safe area of 47px the button starts at 40 + 47 = 87px.
 */
const flashPlace: CSSProperties = {
  position: 'absolute',
  top: 'calc(40px + env(safe-area-inset-top, 0px))',
  left: '50%',
  transform: 'translateX(-50%)',
};
const feedPlace: CSSProperties = {
  position: 'absolute',
  bottom: 'calc(30px + env(safe-area-inset-bottom, 0px))',
  left: '50%',
  transform: 'translateX(-50%)',
};
const recordRow: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 'calc(40px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 20,
};
/**
 * Matches the 35 passed as `size` to both side buttons; change them together or the row shifts
 * when a button appears.
 */
const sideSlot: CSSProperties = { width: 35, height: 35, display: 'flex' };
/**
 * Base of the two card columns, so it has to be defined before them.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 };
const topCards: CSSProperties = { ...column, flex: 1, justifyContent: 'flex-start' };
/**
 * Cards gather at the lower end and push upwards: three 60px cards with two 10px gaps take 200px.
 */
const bottomCards: CSSProperties = { ...column, flex: 1, justifyContent: 'flex-end' };
const pictureButton: CSSProperties = { padding: 0, border: 'none', background: 'none', cursor: 'pointer' };
const cornerMark: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
/**
 * One picture serves all four corners, drawn unrotated at the top left and turned a quarter
 * further clockwise at each next corner; -0.25 ends where 0.75 would. `name` is also the React
 * key, so it must stay unique.
 */
const cornerMarks = [
  { name: 'topLeft', place: { left: 40, top: 130 }, turns: 0 },
  { name: 'topRight', place: { right: 40, top: 130 }, turns: 0.25 },
  { name: 'bottomRight', place: { right: 40, bottom: 130 }, turns: 0.5 },
  { name: 'bottomLeft', place: { left: 40, bottom: 130 }, turns: -0.25 },
] as const;
/**
 * Covers the whole page and takes pointer events, unlike the veil, so presses beside the popup do
 * not reach the layer's controls.
 */
const popupLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  background: 'rgba(0, 0, 0, 0.3)',
};
/**
 * `pre-wrap` keeps the line breaks of the debug text, and `userSelect` lets it be selected for
 * copying.
 */
const debugBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px',
  color: 'white',
  fontSize: 12,
  whiteSpace: 'pre-wrap',
  userSelect: 'text',
};
