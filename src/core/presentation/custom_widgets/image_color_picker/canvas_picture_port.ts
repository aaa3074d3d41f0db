/*
 * Decodes an encoded picture, paints it on a visible canvas and renders a snapshot scene into
 * pixels that can be read back. The bitmap that `decode` returns is the source the other two
 * methods draw: `paint` fits it into the given size, while `compose` runs it through `draw` as one
 * operation among rectangles and texts. Both get their context from `context2d`, which throws
 * instead of handing back null.
 */
import { argbToCss } from '#core/styles/argb.ts';
import { fontFamily } from '#core/styles/text_style.ts';
import type { DecodedPicture, PictureCanvasPort } from './picture_canvas_port.ts';
import { pixelImageFromRgba } from './pixel_image.ts';
import { fitContain, type SceneOp } from './snapshot_scene.ts';

/** The colour picker's drawing on the browser's canvas. */
export const canvasPicturePort: PictureCanvasPort = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  },

  paint(canvas, picture, width, height) {
    // The canvas holds device pixels while drawing uses logical ones: at a ratio of 2, a width of
    // 350 gives 700 pixels and the transform doubles every coordinate. Sizing must come first,
    // because it resets the transform.
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = context2d(canvas);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const fitted = fitContain({ x: 0, y: 0, width, height }, picture.width, picture.height);
    context.drawImage(picture.source, fitted.x, fitted.y, fitted.width, fitted.height);
  },

  compose(scene, picture) {
    const canvas = document.createElement('canvas');
    // At least 1, since reading back an area of zero size throws. No device ratio here: one pixel
    // stands for one logical pixel.
    canvas.width = Math.max(1, Math.ceil(scene.width));
    canvas.height = Math.max(1, Math.ceil(scene.height));
    const context = context2d(canvas, { willReadFrequently: true });
    for (const op of scene.ops) draw(context, op, picture);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return pixelImageFromRgba(canvas.width, canvas.height, data);
  },
};

function context2d(canvas: HTMLCanvasElement, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', settings);
  if (!context) throw new Error('This browser gives no 2D canvas to draw the picture on.');
  return context;
}

function draw(context: CanvasRenderingContext2D, op: SceneOp, picture: DecodedPicture | undefined): void {
  switch (op.kind) {
    case 'rect': {
      const { x, y, width, height } = op.rect;
      context.beginPath();
      context.roundRect(x, y, width, height, op.radius ?? 0);
      context.fillStyle = argbToCss(op.fill);
      context.fill();
      if (op.border) {
        // A stroke straddles its path, so the path moves in by half the border: width 1 on a 250 ×
        // 40 rectangle strokes 249 × 39, and radius 4 becomes 3.5.
        const inset = op.border.width / 2;
        context.beginPath();
        context.roundRect(
          x + inset,
          y + inset,
          width - 2 * inset,
          height - 2 * inset,
          Math.max(0, (op.radius ?? 0) - inset),
        );
        context.strokeStyle = argbToCss(op.border.color);
        context.lineWidth = op.border.width;
        context.stroke();
      }
      return;
    }
    case 'picture':
      if (picture) context.drawImage(picture.source, op.rect.x, op.rect.y, op.rect.width, op.rect.height);
      return;
    case 'text':
      context.font = `${op.fontSize}px "${fontFamily}", sans-serif`;
      context.textBaseline = 'top';
      context.fillStyle = argbToCss(op.color);
      context.fillText(op.text, op.x, op.y);
      return;
  }
}
