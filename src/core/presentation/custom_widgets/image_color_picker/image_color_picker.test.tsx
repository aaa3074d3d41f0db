// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import type { Argb } from '#core/styles/argb.ts';
import { ImageColorPicker } from './image_color_picker.tsx';
import type { DecodedPicture, PictureCanvasPort } from './picture_canvas_port.ts';
import type { PixelImage } from './pixel_image.ts';
import type { SceneRect, SnapshotScene } from './snapshot_scene.ts';

// The picture: four coloured quarters, 2 × 2 pixels, drawn over the whole square.
const quarters: Argb[] = [0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffff00];
/**
 * The quarters run row by row, so index 0 is top left, 1 top right and 3 bottom right.
 */
const red = quarters[0];
const green = quarters[1];
const yellow = quarters[3];
const oldColor = 0xff336699;

// jsdom lays nothing out, so the picker's parts stand where a 390-wide phone would put them.
const area = { left: 20, top: 50, width: 350, height: 560 };
/**
 * Places are relative to the picture area. The label keys keep their trailing space because they
 * are matched against the element's whole text.
 */
const rects: Record<string, SceneRect> = {
  'snapshot-area': { x: 0, y: 0, width: area.width, height: area.height },
  'snapshot-square': { x: 0, y: 0, width: 350, height: 350 },
  'Old: ': { x: 0, y: 362, width: 50, height: 20 },
  'New: ': { x: 0, y: 414, width: 50, height: 20 },
  [`swatch ${oldColor}`]: { x: 50, y: 352, width: 250, height: 40 },
};
/**
 * Used for a swatch whose colour has no entry in `rects`, because the new colour changes during a
 * test and cannot serve as a fixed key.
 */
const newSwatch: SceneRect = { x: 50, y: 404, width: 250, height: 40 };

/**
 * Recognises the picker's parts by the same data attributes that its own measuring looks for, so
 * renaming one there breaks the layout here.
 */
function rectOf(element: Element): SceneRect | undefined {
  const html = element as HTMLElement;
  if (html.dataset.snapshotArea !== undefined) return rects['snapshot-area'];
  if (html.dataset.snapshotSquare !== undefined) return rects['snapshot-square'];
  if (html.dataset.snapshotLabel !== undefined) return rects[html.textContent ?? ''];
  if (html.dataset.snapshotSwatch !== undefined) return rects[`swatch ${html.dataset.snapshotSwatch}`] ?? newSwatch;
  return undefined;
}

/**
 * Kept so that the real method can be put back after the last test.
 */
const ownRect = Element.prototype.getBoundingClientRect;
beforeAll(() => {
  // The app form gives swatches of 250 × 40, the size written into `rects`.
  setIsAppForm(true);
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // Elements that are not part of the snapshot get an empty rectangle at the area's corner.
    // Adding the area's offset turns relative places into client coordinates, which the picker
    // then subtracts again.
    const rect = rectOf(this) ?? { x: 0, y: 0, width: 0, height: 0 };
    return DOMRect.fromRect({ x: area.left + rect.x, y: area.top + rect.y, width: rect.width, height: rect.height });
  };
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = ownRect;
  setIsAppForm(false);
});
afterEach(cleanup);

/** Draws a scene the way a canvas would, rectangle by rectangle; text is left out. */
function composeScene(scene: SnapshotScene, picture: DecodedPicture | undefined): PixelImage {
  // The left and top edges belong to the rectangle, the right and bottom ones do not, so touching
  // rectangles never claim the same pixel.
  const inside = (rect: SceneRect, x: number, y: number) =>
    x >= rect.x && y >= rect.y && x < rect.x + rect.width && y < rect.y + rect.height;
  return {
    width: Math.ceil(scene.width),
    height: Math.ceil(scene.height),
    argbAt(x, y) {
      // A pixel is judged by its centre, hence the half added to both coordinates.
      const [cx, cy] = [x + 0.5, y + 0.5];
      // Later operations cover earlier ones, so the search runs from the last drawn to the first
      // and stops at the first hit.
      for (const op of [...scene.ops].reverse()) {
        if (op.kind === 'text' || !inside(op.rect, cx, cy)) continue;
        if (op.kind === 'rect') return op.fill;
        if (!picture) continue;
        // Scales the point to the picture's own pixels: at x 300 in a rectangle 350 wide, 300.5 /
        // 350 × 2 is about 1.72, so column 1. With row 1 as well, the index is 1 × 2 + 1 = 3, the
        // yellow quarter.
        const column = Math.floor(((cx - op.rect.x) / op.rect.width) * picture.width);
        const row = Math.floor(((cy - op.rect.y) / op.rect.height) * picture.height);
        return quarters[row * picture.width + column];
      }
      // A point that no operation covers stays fully transparent, as on an untouched canvas.
      return 0;
    },
  };
}

/**
 * A canvas port whose decoding stays pending until the test settles it, so the loading state can
 * be observed. `decoded` and `failed` settle the oldest waiting request, and do nothing when none
 * waits; `act` lets the resulting state changes reach the page before the test goes on.
 */
function fakeCanvas() {
  const pending: { resolve: (picture: DecodedPicture) => void; reject: (error: Error) => void }[] = [];
  const port: PictureCanvasPort = {
    decode: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    paint: vi.fn(),
    compose: vi.fn(composeScene),
  };
  const picture: DecodedPicture = { width: 2, height: 2, source: {} as CanvasImageSource };
  return {
    port,
    decoded: () => act(async () => pending.shift()?.resolve(picture)),
    failed: () => act(async () => pending.shift()?.reject(new Error('not a picture'))),
  };
}

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Opens the picker on the picture's bytes, or on none (null) as while the caller still loads them. */
async function openPicker(given: Uint8Array | null = bytes) {
  // Null stands for no bytes because an explicit undefined would bring in the parameter's default,
  // the picture's bytes.
  const imageBytes = given ?? undefined;
  const canvas = fakeCanvas();
  const onDone = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ImageColorPicker
      oldColor={oldColor}
      imageBytes={imageBytes}
      onDone={onDone}
      onClose={onClose}
      canvas={canvas.port}
    />,
  );
  if (imageBytes) await canvas.decoded();
  // Passes the same callbacks and port again, so that the bytes are the one thing that changes; a
  // new port would start another decoding by itself.
  const rerender = (next: Uint8Array | undefined) =>
    view.rerender(
      <ImageColorPicker oldColor={oldColor} imageBytes={next} onDone={onDone} onClose={onClose} canvas={canvas.port} />,
    );
  return { canvas, onDone, onClose, rerender };
}

const square = () => document.querySelector('[data-snapshot-square]') as HTMLElement;
const aim = () => document.querySelector('[data-color-indicator]') as HTMLElement;
/**
 * Turns a point in the picture area into client coordinates. The pointer id is the same
 * throughout, because the picker ignores moves and releases from another pointer than the one that
 * pressed.
 */
const at = (x: number, y: number) => ({ clientX: area.left + x, clientY: area.top + y, pointerId: 1 });

function shownColor(): Argb {
  // The second swatch is the new colour's, and its data attribute holds the colour as a decimal
  // number.
  return Number(document.querySelectorAll<HTMLElement>('[data-snapshot-swatch]')[1].dataset.snapshotSwatch);
}

function done(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
}

describe('ImageColorPicker', () => {
  it('takes the colour under the first touch and moves the aim there', async () => {
    await openPicker();
    fireEvent.pointerDown(square(), at(260, 80));
    expect(shownColor()).toBe(green);
    // The ring is 25 wide and centred on the point: 260 − 12.5 = 247.5 and 80 − 12.5 = 67.5.
    expect(aim()).toHaveStyle({ left: '247.5px', top: '67.5px' });
    expect(screen.getByLabelText('R:')).toHaveValue('0');
    expect(screen.getByLabelText('G:')).toHaveValue('255');
    expect(screen.getByLabelText('B:')).toHaveValue('0');
  });

  // The old swatch covers x 50 to 300 and y 352 to 392, so (100, 370) hits it and (320, 370) lands
  // on the background to its right. Points outside the snapshot give opaque black.
  it.each([
    ['a quarter of the picture', 300, 300, yellow],
    ['the old swatch, below the picture', 100, 370, oldColor],
    ['the white beside a swatch', 320, 370, 0xffffffff],
    ['above the picture area', 100, -30, 0xff000000],
    ['right of the picture area', 400, 100, 0xff000000],
  ])('a drag to %s gives its colour', async (_case, x, y, color) => {
    await openPicker();
    fireEvent.pointerDown(square(), { ...at(50, 60), pointerType: 'touch' });
    expect(aim()).not.toHaveAttribute('data-dragging');
    fireEvent.pointerMove(square(), { ...at(x, y), pointerType: 'touch' });
    expect(shownColor()).toBe(color);
    expect(aim()).toHaveAttribute('data-dragging');
    expect(document.querySelector('[data-floating-swatch]')).toHaveStyle({ opacity: '1' });
    fireEvent.pointerUp(square(), at(x, y));
    expect(aim()).not.toHaveAttribute('data-dragging');
    expect(document.querySelector('[data-floating-swatch]')).toHaveStyle({ opacity: '0' });
  });

  it('treats a small wobble of the finger as a touch, not a drag', async () => {
    await openPicker();
    fireEvent.pointerDown(square(), { ...at(50, 60), pointerType: 'touch' });
    // Five pixels each way is a distance of about 7.1, below the 18 allowed for touch, so neither
    // the aim nor the colour follows.
    fireEvent.pointerMove(square(), { ...at(55, 65), pointerType: 'touch' });
    expect(aim()).not.toHaveAttribute('data-dragging');
    expect(shownColor()).toBe(red);
  });

  it('gives opaque white for "Done" untouched, closing first', async () => {
    const { onDone, onClose } = await openPicker();
    done();
    expect(onDone).toHaveBeenCalledExactlyOnceWith(0xffffffff);
    // Call order numbers are shared by all mocks, which makes calls of two different ones
    // comparable.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onDone.mock.invocationCallOrder[0]);
  });

  it('gives 0xFF0080FF for 0, 128 and 255 typed into the fields', async () => {
    const { onDone } = await openPicker();
    fireEvent.pointerDown(square(), at(260, 80));
    // Typing a colour must leave the aim where the last touch put it.
    const aimBefore = aim().style.cssText;
    fireEvent.change(screen.getByLabelText('R:'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('G:'), { target: { value: '128' } });
    fireEvent.change(screen.getByLabelText('B:'), { target: { value: '255' } });
    expect(aim().style.cssText).toBe(aimBefore);
    done();
    expect(onDone).toHaveBeenCalledExactlyOnceWith(0xff0080ff);
  });

  it('ignores a field text that is not a number, and keeps it on show while it is typed', async () => {
    const { onDone } = await openPicker();
    const field = screen.getByLabelText('G:');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '' } });
    expect(field).toHaveValue('');
    // The field drops the minus sign, leaving 40, which is 0x28. Red and blue keep the 255 of the
    // untouched white, hence 0xffff28ff below.
    fireEvent.change(field, { target: { value: '4-0' } });
    expect(field).toHaveValue('40');
    fireEvent.blur(field);
    done();
    expect(onDone).toHaveBeenCalledExactlyOnceWith(0xffff28ff);
  });

  it('calls nothing but the close from the back icon', async () => {
    const { onDone, onClose } = await openPicker();
    fireEvent.pointerDown(square(), at(260, 80));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('reads the picture once it arrives, though a touch came while it loaded', async () => {
    const { canvas, rerender } = await openPicker(null);
    expect(square().querySelector('[role="progressbar"]')).toBeInTheDocument();
    fireEvent.pointerDown(square(), at(50, 60));
    // The release is needed: while a press is still open, the picker ignores the next one.
    fireEvent.pointerUp(square(), at(50, 60));
    // Without a picture the snapshot still holds the square's black background.
    expect(shownColor()).toBe(0xff000000);
    rerender(bytes);
    await canvas.decoded();
    expect(canvas.port.paint).toHaveBeenCalledOnce();
    fireEvent.pointerDown(square(), at(50, 60));
    expect(shownColor()).toBe(red);
  });

  it('takes the snapshot again for a new picture, and not for a new colour', async () => {
    const { canvas, rerender } = await openPicker();
    // Once while the picture loads, once it is drawn.
    expect(canvas.port.compose).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(square(), at(260, 80));
    fireEvent.change(screen.getByLabelText('R:'), { target: { value: '9' } });
    expect(canvas.port.compose).toHaveBeenCalledTimes(2);
    // A different array is enough to start a new decoding; its contents do not matter to the fake.
    rerender(new Uint8Array([1, 2, 3]));
    await canvas.decoded();
    // Two more copies: one when the old picture gives way to loading, one when the new picture is
    // ready.
    await waitFor(() => expect(canvas.port.compose).toHaveBeenCalledTimes(4));
    const [scene, picture] = vi.mocked(canvas.port.compose).mock.calls[3];
    expect(picture).toBeDefined();
    // Bottom to top: the area's white, the square's black, the old swatch, the new one. The last
    // is the picked green with red set to 9, showing that a fresh snapshot takes in the current
    // colour.
    expect(scene.ops.filter((op) => op.kind === 'rect').map((op) => op.fill)).toEqual([
      0xffffffff,
      0xff000000,
      oldColor,
      0xff09ff00,
    ]);
  });

  it('says so when the bytes are not a picture, and reads the square as black', async () => {
    // The failed decoding is logged by design, so the expected message is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const canvas = fakeCanvas();
    render(
      <ImageColorPicker
        oldColor={oldColor}
        imageBytes={bytes}
        onDone={vi.fn()}
        onClose={vi.fn()}
        canvas={canvas.port}
      />,
    );
    await canvas.failed();
    expect(screen.getByRole('alert')).toHaveTextContent('This picture cannot be shown.');
    fireEvent.pointerDown(square(), at(50, 60));
    expect(shownColor()).toBe(0xff000000);
    vi.mocked(console.error).mockRestore();
  });
});
