/** A requested output width of a conversion; the height follows the picture's proportions. */
export class FileDimension {
  constructor(readonly width: number) {}
}
