import type { StandInHost } from './stand_in_host.ts';

/**
 * The picture behind the transparent app: the camera where the browser grants it, else a moving
 * gradient; a box per layer of the scene, the target in view with its content, the touch-block
 * bands shaded, and the whole brighter while the flashlight is on.
 */
export function mountPlayerView(document: Document, host: StandInHost): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.dataset.playerView = 'host';
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', zIndex: '-1' });
  document.body.prepend(canvas);
  const context = canvas.getContext('2d');
  const view = document.defaultView;
  if (!context || !view) return canvas;
  const camera = cameraFeed(document);

  // Redrawn only when something it shows has changed: a full-screen copy of the camera at every
  // display frame would cost the app beside it more than all it draws itself.
  let drawnKey = '';
  const draw = (time: number) => {
    if (canvas.width !== view.innerWidth) canvas.width = view.innerWidth;
    if (canvas.height !== view.innerHeight) canvas.height = view.innerHeight;
    const { width, height } = canvas;
    const target = host.tracking.shown;
    const frame = camera.frame();
    const key = [
      width,
      height,
      frame,
      host.scene.selectedId,
      host.scene.layers.map((layer) => layer.id).join(','),
      [...host.touchBlocks.bands.values()].map((band) => `${band.offsetTop}:${band.offsetBot}`).join(','),
      host.flashlight.on,
    ].join('|');
    // The gradient moves and a target's content turns, so those frames always change.
    if (key !== drawnKey || target || frame < 0) {
      drawnKey = key;
      paint(time, width, height, target);
    }
    view.requestAnimationFrame(draw);
  };
  const paint = (time: number, width: number, height: number, target: typeof host.tracking.shown) => {
    if (!camera.draw(context, width, height)) {
      const shift = (time / 40) % width;
      const gradient = context.createLinearGradient(shift, 0, shift + width, height);
      gradient.addColorStop(0, '#30343c');
      gradient.addColorStop(1, '#5a6270');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
    }

    host.scene.layers.forEach((layer, index) => {
      const size = Math.min(width, height) / 4;
      context.fillStyle = layer.id === host.scene.selectedId ? '#f2b134' : '#8fb8de';
      context.fillRect(width / 2 - size / 2 + index * 12, height / 2 - size / 2 + index * 12, size, size);
    });
    if (target) drawTarget(context, width, height, target.info.artworkName || target.key, time);
    context.fillStyle = 'rgba(255, 0, 0, 0.12)';
    for (const band of host.touchBlocks.bands.values()) {
      const top = band.offsetTop * height;
      context.fillRect(0, top, width, height - band.offsetBot * height - top);
    }
    if (host.flashlight.on) {
      context.fillStyle = 'rgba(255, 255, 240, 0.35)';
      context.fillRect(0, 0, width, height);
    }
  };
  view.requestAnimationFrame(draw);
  return canvas;
}

/** The recognised print outlined, with its AR content turning above it. */
function drawTarget(context: CanvasRenderingContext2D, width: number, height: number, name: string, time: number) {
  const side = Math.min(width, height) * 0.6;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  context.strokeStyle = '#7fffd4';
  context.lineWidth = 4;
  context.strokeRect(left, top, side, side);
  context.save();
  context.translate(width / 2, height / 2);
  context.rotate(time / 1000);
  context.fillStyle = 'rgba(127, 255, 212, 0.6)';
  context.fillRect(-side / 6, -side / 6, side / 3, side / 3);
  context.restore();
  context.fillStyle = '#ffffff';
  context.font = '16px sans-serif';
  context.textAlign = 'center';
  context.fillText(name, width / 2, top + side + 24);
}

/** The camera's picture once the browser grants it; until then (or without one) `draw` draws nothing. */
function cameraFeed(document: Document): {
  draw(context: CanvasRenderingContext2D, w: number, h: number): boolean;
  /** The number of the camera's latest frame; -1 while there is no camera picture. */
  frame(): number;
} {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  let frames = 0;
  // Counts the camera's own frames where the browser tells them; else each display frame counts as new.
  const countFrames = () => {
    frames++;
    video.requestVideoFrameCallback?.(countFrames);
  };
  video.requestVideoFrameCallback?.(countFrames);
  let opening = false;
  const media = document.defaultView?.navigator.mediaDevices;
  const open = () => {
    if (opening || !media?.getUserMedia) return;
    opening = true;
    media
      .getUserMedia({ video: true })
      .then((stream) => {
        video.srcObject = stream;
        return video.play();
      })
      .catch(() => {
        // Refused or busy: the gradient stands in, and a later grant tries again.
        opening = false;
      });
  };
  // Never prompts: the app's permission screen asks; the view opens the camera once it is allowed.
  void document.defaultView?.navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((status) => {
      if (status.state === 'granted') open();
      status.addEventListener('change', () => {
        if (status.state === 'granted') open();
      });
    })
    .catch(() => undefined);
  const showing = () => video.readyState >= 2 && video.videoWidth !== 0;
  return {
    frame() {
      if (!showing()) return -1;
      return typeof video.requestVideoFrameCallback === 'function' ? frames : ++frames;
    },
    draw(context, width, height) {
      if (!showing()) return false;
      // Cover the screen, as the phone's camera view does.
      const scale = Math.max(width / video.videoWidth, height / video.videoHeight);
      const w = video.videoWidth * scale;
      const h = video.videoHeight * scale;
      context.drawImage(video, (width - w) / 2, (height - h) / 2, w, h);
      return true;
    },
  };
}
