/** A colour as red, green and blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

/** The colour of the picture at a pixel (x to the right, y down). */
export type Paint = (x: number, y: number) => Rgb;

// The usual DC table of baseline JPEG (sizes 0 to 11). Every block carries only its mean colour,
// so the AC table needs a single code: the end of the block.
const dcCodeCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acCodeCounts = [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const acSymbols = [0x00];
// With a step of 8 the quantised DC coefficient of a block is its level-shifted mean.
const quantStep = 8;

/** Canonical Huffman codes by symbol, as the decoder rebuilds them from the counts. */
function huffmanCodes(counts: readonly number[], symbols: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let next = 0;
  counts.forEach((count, index) => {
    for (let i = 0; i < count; i += 1) codes.set(symbols[next++]!, [code++, index + 1]);
    code <<= 1;
  });
  return codes;
}

const dcCodes = huffmanCodes(dcCodeCounts, dcSymbols);
const endOfBlock = huffmanCodes(acCodeCounts, acSymbols).get(0)!;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.used += 1;
      if (this.used === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): Buffer {
    if (this.used > 0) this.write(0xff, 8 - this.used);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the coded data would read as a marker.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.used = 0;
  }
}

const segment = (marker: number, body: readonly number[]) =>
  Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);

const clampLevel = (value: number) => Math.max(-128, Math.min(127, Math.round(value)));

function levels([r, g, b]: Rgb): [number, number, number] {
  return [
    clampLevel(0.299 * r + 0.587 * g + 0.114 * b - 128),
    clampLevel(-0.168736 * r - 0.331264 * g + 0.5 * b),
    clampLevel(0.5 * r - 0.418688 * g - 0.081312 * b),
  ];
}

function writeDifference(bits: BitWriter, difference: number): void {
  const size = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
  const [code, length] = dcCodes.get(size)!;
  bits.write(code, length);
  // Negative differences are written as their ones' complement in `size` bits.
  if (size > 0) bits.write(difference < 0 ? difference + (1 << size) - 1 : difference, size);
  bits.write(endOfBlock[0], endOfBlock[1]);
}

/**
 * A baseline JPEG that any decoder draws: colour (YCbCr, no subsampling), each 8×8 block of one
 * colour, painted at the block's centre. Small, since a block takes a few bits.
 */
export function blockJpegBytes(width: number, height: number, paint: Paint): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`A picture needs a whole positive size, not ${width}×${height}`);
  }
  if (width > 0xffff || height > 0xffff) throw new RangeError('A JPEG is at most 65535 pixels a side');
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const quantTable = [0x00, ...new Array<number>(64).fill(quantStep)];
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components];
  const tables = [0x00, ...dcCodeCounts, ...dcSymbols, 0x10, ...acCodeCounts, ...acSymbols];
  const scan = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let top = 0; top < height; top += 8) {
    for (let left = 0; left < width; left += 8) {
      const x = Math.min(left + 4, width - 1);
      const y = Math.min(top + 4, height - 1);
      levels(paint(x, y)).forEach((level, component) => {
        writeDifference(bits, level - previous[component]!);
        previous[component] = level;
      });
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, quantTable),
    segment(0xc0, frame),
    segment(0xc4, tables),
    segment(0xda, scan),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
