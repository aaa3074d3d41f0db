/** A point of a box as fractions of it, from -1 to 1 on each axis; left and top are -1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const at = (x: number, y: number): Alignment => Object.freeze({ x, y });

export const Alignments = Object.freeze({
  topLeft: at(-1, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomRight: at(1, 1),
});
