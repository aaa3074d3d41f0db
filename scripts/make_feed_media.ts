/*
 * Opens one headless browser page, loads the drawing functions into it and calls them by name,
 * once per file. Each function returns its picture or clip as base64 text, which the Node side
 * decodes and writes into the media directory. The page script must be loaded before the first
 * call, and the work runs strictly one file after another. The sizes and rates below are handed
 * over as arguments, because code in the page cannot see this module's constants.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  avatarFile,
  clipFile,
  feedAvatarCount,
  feedClipCount,
  feedMediaDirectory,
  thumbnailFile,
} from '#service/feed_media.ts';

/**
 * Makes the stand-in feed's media: short looping clips (360×640 H.264 MP4), a JPEG thumbnail of each
 * and round avatars, drawn on a canvas and recorded by the browser's own encoder, so no video tool is
 * needed. Run with `npx tsx scripts/make_feed_media.ts`; the files are committed, the service only reads them.
 */

const width = 360;
const height = 640;
/**
 * Recording runs in real time: a frame drawn 1.5 seconds after the start shows t = 0.5, and the
 * recorder stops at t = 1. At 240,000 bits per second, three seconds come to about 90,000 bytes.
 */
const seconds = 3;
// Low enough that a clip of three seconds stays well under 150 KB.
const bitsPerSecond = 240_000;

/**
 * What the page functions resolve to. A result crosses from the page to Node as serialized data,
 * which a Blob would not survive, so the bytes travel as text.
 */
interface Drawn {
  readonly base64: string;
}

/** Runs in the page: animations painted frame by frame, recorded while they play. */
const pageScript = String.raw`
const palettes = [
  ['#0b1d51', '#ff6b6b', '#ffd93d'],
  ['#123524', '#9bd770', '#f4f1bb'],
  ['#3d1e6d', '#ff9a3c', '#ffe3a3'],
  ['#0f4c5c', '#5fa8d3', '#ffffff'],
  ['#4a1c1c', '#e4572e', '#f3a712'],
];

function paint(context, clip, t) {
  const [ground, shape, light] = palettes[(clip - 1) % palettes.length];
  const w = context.canvas.width, h = context.canvas.height;
  context.fillStyle = ground;
  context.fillRect(0, 0, w, h);
  // One full turn over the clip, so its end meets its start and it loops without a jump.
  const turn = t * Math.PI * 2;
  for (let ring = 0; ring < 6; ring += 1) {
    const radius = 40 + ring * 38 + Math.sin(turn + ring) * 12;
    context.strokeStyle = ring % 2 ? shape : light;
    context.lineWidth = 10;
    context.beginPath();
    context.arc(w / 2, h / 2, radius, turn + ring, turn + ring + Math.PI * 1.2);
    context.stroke();
  }
  const x = w / 2 + Math.cos(turn * clip) * 110;
  const y = h / 2 + Math.sin(turn) * 220;
  context.fillStyle = light;
  context.beginPath();
  context.arc(x, y, 26, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = 'bold 28px sans-serif';
  context.textAlign = 'center';
  context.fillText('Clip ' + clip, w / 2, h - 48);
}

function base64Of(blob) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1]);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

window.recordClip = async (clip, width, height, seconds, bitsPerSecond) => {
  const mimeType = 'video/mp4;codecs=avc1';
  if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error('This browser cannot record ' + mimeType);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  paint(context, clip, 0);
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType, videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      const t = (now - started) / (seconds * 1000);
      if (t >= 1) return resolve();
      paint(context, clip, t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  return { base64: await base64Of(new Blob(chunks, { type: 'video/mp4' })) };
};

window.drawThumbnail = async (clip, width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), clip, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  return { base64: await base64Of(blob) };
};

window.drawAvatar = async (avatar) => {
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 256;
  const context = canvas.getContext('2d');
  const [ground, shape, light] = palettes[(avatar - 1) % palettes.length];
  context.fillStyle = ground;
  context.fillRect(0, 0, 256, 256);
  context.fillStyle = shape;
  context.beginPath();
  context.arc(128, 104, 52, 0, Math.PI * 2);
  context.fill();
  context.beginPath();
  context.ellipse(128, 250, 96, 80, 0, Math.PI, Math.PI * 2);
  context.fill();
  context.fillStyle = light;
  context.font = 'bold 36px sans-serif';
  context.textAlign = 'center';
  context.fillText(String.fromCharCode(64 + avatar), 128, 118);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return { base64: await base64Of(blob) };
};
`;

/**
 * `playwright-core` brings no browser of its own, so one must be installed. It has to support
 * recording H.264 in MP4, or `recordClip` throws before it draws anything.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  // The animation runs in a background page: frames must keep coming while nobody looks.
  args: ['--disable-background-timer-throttling', '--disable-renderer-backgrounding'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>feed media</title>');
  // Puts the functions on the page's `window`, where `call` looks them up. The page is never
  // navigated afterwards, so one load serves all files.
  await page.addScriptTag({ content: pageScript });
  mkdirSync(feedMediaDirectory, { recursive: true });
  // Replaces a file of the same name, so the script can be run again.
  const write = (name: string, drawn: Drawn) => {
    const bytes = Buffer.from(drawn.base64, 'base64');
    writeFileSync(join(feedMediaDirectory, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  };
  type Page = typeof page;
  // `evaluate` takes a single argument and runs its function in the page, out of reach of the
  // variables here; name and numbers therefore travel as one pair. It waits for the promise the
  // page function returns, and an error there rejects here.
  const call = (target: Page, name: string, ...args: number[]) =>
    target.evaluate(
      ([fn, values]) =>
        (window as unknown as Record<string, (...a: number[]) => Promise<Drawn>>)[fn as string]!(
          ...(values as number[]),
        ),
      [name, args] as const,
    );
  // Numbers start at 1, and the page picks a palette with (clip - 1) % 5, so clip 6 has the
  // colours of clip 1. The number also sets how often the dot swings sideways per loop; it must be
  // whole for the end to meet the start.
  for (let clip = 1; clip <= feedClipCount; clip += 1) {
    write(clipFile(clip), await call(page, 'recordClip', clip, width, height, seconds, bitsPerSecond));
    // Painted at t = 0, the same picture the clip's canvas starts with.
    write(thumbnailFile(clip), await call(page, 'drawThumbnail', clip, width, height));
  }
  // The avatar's letter is character 64 + avatar: 1 gives A and 26 gives Z. From 27 on it would no
  // longer be a letter.
  for (let avatar = 1; avatar <= feedAvatarCount; avatar += 1) {
    write(avatarFile(avatar), await call(page, 'drawAvatar', avatar));
  }
} finally {
  // Runs after a failure too, so the browser does not outlive the script; files written by then
  // stay.
  await browser.close();
}
