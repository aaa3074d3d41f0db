import type { Argb } from '#core/styles/argb.ts';

export interface SceneRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One drawing step of a snapshot, in the snapshot area's logical pixels. */
export type SceneOp =
  | {
      readonly kind: 'rect';
      readonly rect: SceneRect;
      readonly fill: Argb;
      readonly radius?: number;
      /** Drawn inside the rectangle, as a box's border is. */
      readonly border?: { readonly color: Argb; readonly width: number };
    }
  | { readonly kind: 'picture'; readonly rect: SceneRect }
  | {
      readonly kind: 'text';
      readonly text: string;
      /** The top left of the text's box. */
      readonly x: number;
      readonly y: number;
      readonly fontSize: number;
      readonly color: Argb;
    };

/** What the picker's area shows, as drawing steps from the back to the front. */
export interface SnapshotScene {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly SceneOp[];
}

/** The measured picker area that a snapshot copies. */
export interface SnapshotLayout {
  readonly width: number;
  readonly height: number;
  readonly background: Argb;
  /** The black square that holds the picture. */
  readonly square: SceneRect;
  /** The picture's own size, when one is shown. */
  readonly picture?: { readonly width: number; readonly height: number };
  readonly labels: readonly {
    readonly text: string;
    readonly rect: SceneRect;
    readonly fontSize: number;
    readonly color: Argb;
  }[];
  readonly swatches: readonly {
    readonly rect: SceneRect;
    readonly fill: Argb;
    readonly border: Argb;
    readonly radius: number;
  }[];
}

/** The largest rectangle of the picture's proportions that fits in the box, centred in it. */
export function fitContain(box: SceneRect, width: number, height: number): SceneRect {
  if (!(width > 0 && height > 0)) return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 0, height: 0 };
  const scale = Math.min(box.width / width, box.height / height);
  const fitted = { width: width * scale, height: height * scale };
  return { x: box.x + (box.width - fitted.width) / 2, y: box.y + (box.height - fitted.height) / 2, ...fitted };
}

export function snapshotScene(layout: SnapshotLayout): SnapshotScene {
  const ops: SceneOp[] = [
    { kind: 'rect', rect: { x: 0, y: 0, width: layout.width, height: layout.height }, fill: layout.background },
    { kind: 'rect', rect: layout.square, fill: 0xff000000 },
  ];
  if (layout.picture) {
    ops.push({ kind: 'picture', rect: fitContain(layout.square, layout.picture.width, layout.picture.height) });
  }
  for (const label of layout.labels) {
    ops.push({
      kind: 'text',
      text: label.text,
      x: label.rect.x,
      y: label.rect.y,
      fontSize: label.fontSize,
      color: label.color,
    });
  }
  for (const swatch of layout.swatches) {
    ops.push({
      kind: 'rect',
      rect: swatch.rect,
      fill: swatch.fill,
      radius: swatch.radius,
      border: { color: swatch.border, width: 1 },
    });
  }
  return { width: layout.width, height: layout.height, ops };
}
