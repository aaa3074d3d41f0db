import type { StandInHost } from './stand_in_host.ts';

/**
 * The picture behind the transparent app: a moving gradient for the camera and
 * a box per layer of the scene, with the touch-block bands shaded.
 */
export function mountPlayerView(document: Document, host: StandInHost): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.dataset.playerView = 'host';
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', zIndex: '-1' });
  document.body.prepend(canvas);
  const context = canvas.getContext('2d');
  const view = document.defaultView;
  if (!context || !view) return canvas;

  const draw = (time: number) => {
    canvas.width = view.innerWidth;
    canvas.height = view.innerHeight;
    const { width, height } = canvas;
    const shift = (time / 40) % width;
    const camera = context.createLinearGradient(shift, 0, shift + width, height);
    camera.addColorStop(0, '#30343c');
    camera.addColorStop(1, '#5a6270');
    context.fillStyle = camera;
    context.fillRect(0, 0, width, height);

    host.scene.layers.forEach((layer, index) => {
      const size = Math.min(width, height) / 4;
      context.fillStyle = layer.id === host.scene.selectedId ? '#f2b134' : '#8fb8de';
      context.fillRect(width / 2 - size / 2 + index * 12, height / 2 - size / 2 + index * 12, size, size);
    });
    context.fillStyle = 'rgba(255, 0, 0, 0.12)';
    for (const band of host.touchBlocks.bands.values()) {
      const top = band.offsetTop * height;
      context.fillRect(0, top, width, height - band.offsetBot * height - top);
    }
    view.requestAnimationFrame(draw);
  };
  view.requestAnimationFrame(draw);
  return canvas;
}
