import type { PixelImage } from './pixel_image.ts';
import type { SnapshotScene } from './snapshot_scene.ts';

/** A decoded picture, ready to be drawn. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** The drawing the colour picker needs; the browser's is `canvasPicturePort`. */
export interface PictureCanvasPort {
  /** Rejects when the bytes are not a picture the platform can read. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** Draws the picture fitted into an on-screen canvas of the given logical size. */
  paint(canvas: HTMLCanvasElement, picture: DecodedPicture, width: number, height: number): void;
  /** Draws the scene at one pixel per logical pixel and reads its pixels back. */
  compose(scene: SnapshotScene, picture: DecodedPicture | undefined): PixelImage;
}
