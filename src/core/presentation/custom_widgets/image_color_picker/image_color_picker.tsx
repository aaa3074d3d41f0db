/*
 * Shows a picture in a full-screen dialog and turns touches on it, or typed channel values, into
 * one new colour. The bytes are decoded first; a layout effect then paints the picture and
 * composes a snapshot of the whole area from its measured layout. Pointer events are converted to
 * area coordinates, which move the aim and index that snapshot. Typed text goes straight to the
 * colour and leaves the aim alone. The snapshot and the gesture live in refs, while whatever must
 * be redrawn is state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { PlenoraProgressIndicator } from '#core/presentation/custom_widgets/plenora_progress_indicator.tsx';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { canvasPicturePort } from './canvas_picture_port.ts';
import { ColorChannelFields } from './color_channel_fields.tsx';
import { ColorIndicator } from './color_indicator.tsx';
import { colorWithChannel } from './color_with_channel.ts';
import { pickPixelColor } from './pick_pixel_color.ts';
import type { DecodedPicture, PictureCanvasPort } from './picture_canvas_port.ts';
import type { PixelImage } from './pixel_image.ts';
import { snapshotScene, type SceneRect, type SnapshotLayout } from './snapshot_scene.ts';

export interface ImageColorPickerProps {
  /** Shown beside the new colour for comparison. */
  readonly oldColor: Argb;
  /** The encoded picture; absent while the caller still loads it. */
  readonly imageBytes?: Uint8Array;
  /** Called once, with the new colour, when "Done" is pressed. */
  readonly onDone: (color: Argb) => void;
  /** Closes the dialog: by the back icon, and before `onDone`. */
  readonly onClose: () => void;
  /**
   * Must keep its identity between renders: a new object decodes the picture and takes the
   * snapshot again.
   */
  readonly canvas?: PictureCanvasPort;
}

/**
 * `picture` is declared as undefined in the other states, so it can be read without checking the
 * status first.
 */
type PictureState =
  | { readonly status: 'absent' | 'loading' | 'failed'; readonly picture?: undefined }
  | { readonly status: 'ready'; readonly picture: DecodedPicture };

const white: Argb = 0xffffffff;
const contentPadding = { left: 20, top: 0, right: 20, bottom: 0 };
/**
 * Used both for the label on the page and for its copy in the snapshot, which must match.
 */
const labelSize = 16;
// Movement before a press becomes a drag: a finger wobbles more than a mouse.
const dragSlop = { touch: 18, precise: 2 };

/**
 * A full-screen picker for a colour in a picture: a touch or a drag on the picture
 * takes the opaque colour under the aim, and the channel fields below it edit it.
 *
 * Colours are read from a snapshot of the picture area, taken once the picture is
 * drawn and again when it changes; the aim is left out of it, so the ring never
 * reads itself.
 */
export function ImageColorPicker({
  oldColor,
  imageBytes,
  onDone,
  onClose,
  canvas = canvasPicturePort,
}: ImageColorPickerProps): ReactNode {
  const [newColor, setNewColor] = useState<Argb>(white);
  // The place of the aim before the first touch. No colour is read there, so "Done" pressed at
  // once gives white.
  const [aim, setAim] = useState({ x: 10, y: 10 });
  const [dragging, setDragging] = useState(false);
  const picture = useDecodedPicture(imageBytes, canvas);
  const area = useRef<HTMLDivElement>(null);
  const pictureCanvas = useRef<HTMLCanvasElement>(null);
  // A ref, because pointer handlers read it and replacing it needs no new render.
  const snapshot = useRef<PixelImage | undefined>(undefined);
  // The press in progress, or null. Handlers need its latest value at once, without waiting for a
  // render; its `dragging` decides the behaviour, while the state of the same name drives the
  // drawing.
  const gesture = useRef<{ pointerId: number; x: number; y: number; slop: number; dragging: boolean } | null>(null);
  const layoutVersion = useLayoutVersion(area);

  // Runs after the page is updated, when the canvas element exists and the parts can be measured.
  // The new colour is deliberately no dependency: picking would otherwise rebuild the snapshot on
  // each move, so the new swatch is copied with the colour it had at that time. The status is one
  // because loading and failed both have no picture yet show different content.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    try {
      const shown = picture.picture;
      const square = element.querySelector<HTMLElement>('[data-snapshot-square]');
      if (shown && pictureCanvas.current && square) {
        canvas.paint(pictureCanvas.current, shown, square.clientWidth, square.clientHeight);
      }
      snapshot.current = canvas.compose(snapshotScene(measureLayout(element, shown)), shown);
    } catch (error) {
      // An outdated copy would give wrong colours, so it is dropped. The aim still moves then, but
      // the colour stays as it is.
      snapshot.current = undefined;
      console.error('ImageColorPicker: the picture area could not be copied, so touches pick no colour.', error);
    }
  }, [canvas, picture.picture, picture.status, layoutVersion]);

  const search = (clientX: number, clientY: number) => {
    const element = area.current;
    if (!element) return;
    // Measured on each event, since scrolling moves the area. The origin is the whole area, not
    // the square, so a drag can also read the swatches below: with the area at left 20, a client x
    // of 280 becomes 260.
    const origin = element.getBoundingClientRect();
    const x = clientX - origin.left;
    const y = clientY - origin.top;
    setAim({ x, y });
    if (snapshot.current) setNewColor(pickPixelColor(snapshot.current, x, y));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first one ends.
    if (gesture.current) return;
    // Capture keeps the moves and the release coming to the square after the pointer has left it;
    // without it a drag would stop at the edge. The call is skipped where the method does not
    // exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const slop = event.pointerType === 'mouse' ? dragSlop.precise : dragSlop.touch;
    gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, slop, dragging: false };
    search(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // Distance is taken from where the press began. Once it reaches the slop the gesture stays a
      // drag, even if the pointer returns to its start.
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) < current.slop) return;
      current.dragging = true;
      setDragging(true);
    }
    search(event.clientX, event.clientY);
  };
  // Serves release and cancellation alike: both keep the last colour and aim, and free the picker
  // for the next press.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.dragging) setDragging(false);
  };

  const swatch = isAppForm ? { width: 250, height: 40 } : { width: 160, height: 20 };
  return (
    <MobileFullScreenDialog
      title="Pick a transparency color"
      acceptButton="Done"
      onClose={onClose}
      onAcceptSelected={() => {
        onClose();
        onDone(newColor);
      }}
      contentPadding={contentPadding}
      content={
        <div ref={area} data-snapshot-area="" style={{ position: 'relative', paddingBottom: 20 }}>
          <div
            data-snapshot-square=""
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            style={{
              position: 'relative',
              width: '100%',
              aspectRatio: '1',
              backgroundColor: '#000000',
              touchAction: 'none',
              userSelect: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {picture.status === 'ready' && (
              <canvas ref={pictureCanvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            )}
            {(picture.status === 'absent' || picture.status === 'loading') && <PlenoraProgressIndicator />}
            {picture.status === 'failed' && (
              <p role="alert" style={{ color: '#ffffff', fontSize: 14, margin: 20, textAlign: 'center' }}>
                This picture cannot be shown.
              </p>
            )}
          </div>
          <SwatchRow label="Old: " color={oldColor} size={swatch} />
          <SwatchRow label="New: " color={newColor} size={swatch} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
            <ColorChannelFields
              color={newColor}
              onChannelText={(channel, text) => setNewColor((color) => colorWithChannel(color, channel, text) ?? color)}
            />
          </div>
          <ColorIndicator color={newColor} dragging={dragging} x={aim.x} y={aim.y} />
        </div>
      }
    />
  );
}

/**
 * One labelled swatch. The data attributes are what `measureLayout` looks for, and the colour is
 * stored there as a number so that it can be read back exactly.
 */
function SwatchRow({
  label,
  color,
  size,
}: {
  label: string;
  color: Argb;
  size: { width: number; height: number };
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
      <span
        data-snapshot-label=""
        style={{ fontSize: labelSize, width: 50, flexShrink: 0, whiteSpace: 'pre', color: argbToCss(MyColors.black) }}
      >
        {label}
      </span>
      <div
        data-snapshot-swatch={color}
        aria-label={`${label.trim()} ${argbToCss(color)}`}
        role="img"
        style={{
          ...size,
          boxSizing: 'border-box',
          border: `1px solid ${argbToCss(MyColors.grey)}`,
          borderRadius: 4,
          backgroundColor: argbToCss(color),
        }}
      />
    </div>
  );
}

/** The picture decoded from the latest bytes; a failed decoding is kept as such, not thrown. */
function useDecodedPicture(bytes: Uint8Array | undefined, canvas: PictureCanvasPort): PictureState {
  // The bytes are kept beside their result, so a result for earlier bytes is recognised as
  // outdated in the very render that brings new ones.
  const [decoded, setDecoded] = useState<{ bytes: Uint8Array; picture?: DecodedPicture }>();
  useEffect(() => {
    if (!bytes) return;
    // Cleared when the bytes change or the picker goes away, so a slow decoding that ends late
    // cannot replace a newer picture.
    let current = true;
    canvas.decode(bytes).then(
      (picture) => current && setDecoded({ bytes, picture }),
      (error: unknown) => {
        if (!current) return;
        console.error('ImageColorPicker: the picture could not be decoded.', error);
        // An entry without a picture is how failure is recorded.
        setDecoded({ bytes });
      },
    );
    return () => {
      current = false;
    };
  }, [bytes, canvas]);
  if (!bytes) return { status: 'absent' };
  // Compared by identity: a new array counts as a new picture even if its contents are equal.
  if (decoded?.bytes !== bytes) return { status: 'loading' };
  return decoded.picture ? { status: 'ready', picture: decoded.picture } : { status: 'failed' };
}

/** A number that grows whenever the element is laid out at another size after its first layout. */
function useLayoutVersion(element: { readonly current: HTMLElement | null }): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const target = element.current;
    // Without an observer the version stays 0, and the snapshot then follows changes of the
    // picture alone.
    if (!target || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observing starts. Comparing with the size known now
    // keeps that report from taking a needless second snapshot.
    let size = `${target.offsetWidth}x${target.offsetHeight}`;
    const observer = new ResizeObserver(() => {
      const next = `${target.offsetWidth}x${target.offsetHeight}`;
      if (next === size) return;
      size = next;
      setVersion((v) => v + 1);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return version;
}

/**
 * Describes the area as it is laid out now, for `snapshotScene` to turn into drawing operations.
 * Positions are relative to the area's corner, the same origin `search` uses, so a pointer
 * position and a snapshot pixel agree however the page is scrolled.
 */
function measureLayout(area: HTMLElement, picture: DecodedPicture | undefined): SnapshotLayout {
  const origin = area.getBoundingClientRect();
  const relative = (element: Element): SceneRect => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
  };
  const square = area.querySelector('[data-snapshot-square]');
  return {
    width: origin.width,
    height: origin.height,
    background: white,
    square: square ? relative(square) : { x: 0, y: 0, width: 0, height: 0 },
    picture: picture && { width: picture.width, height: picture.height },
    labels: [...area.querySelectorAll('[data-snapshot-label]')].map((element) => ({
      text: element.textContent ?? '',
      rect: relative(element),
      fontSize: labelSize,
      color: MyColors.black,
    })),
    swatches: [...area.querySelectorAll<HTMLElement>('[data-snapshot-swatch]')].map((element) => ({
      rect: relative(element),
      fill: Number(element.dataset.snapshotSwatch),
      border: MyColors.grey,
      radius: 4,
    })),
  };
}
