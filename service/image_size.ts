export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Width and height from the header of a PNG, a JPEG, a GIF or an MP4/QuickTime file;
 * undefined for anything else or a header cut short. Only headers are read,
 * nothing is decoded.
 */
export function readPixelSize(bytes: Uint8Array): PixelSize | undefined {
  if (isPng(bytes)) return readPng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes);
  if (isGif(bytes)) return readGif(bytes);
  return readMp4(bytes);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, index) => bytes[index] === byte);
}

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function readPng(bytes: Uint8Array): PixelSize | undefined {
  // The first chunk must be IHDR: width and height are its first two 32-bit fields.
  if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const data = view(bytes);
  return positive(data.getUint32(16), data.getUint32(20));
}

// Start-of-frame markers carry the size; C4 (huffman tables), C8 and CC (arithmetic) share the range but are not frames.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function readJpeg(bytes: Uint8Array): PixelSize | undefined {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const step = jpegSegmentStep(bytes, offset);
    if (!step || !('next' in step)) return step;
    offset = step.next;
  }
  return undefined;
}

/**
 * One step through a JPEG's segments, from the marker at `offset`: the frame's size when that segment
 * is the frame header, else where the next marker starts; undefined where the walk ends (no marker,
 * the scan or the end of the picture, a broken length, a header cut short). A walk over a file on
 * disk takes the same steps over the few bytes it reads at each marker.
 */
export function jpegSegmentStep(bytes: Uint8Array, offset: number): PixelSize | { next: number } | undefined {
  if (offset + 2 > bytes.length || bytes[offset] !== 0xff) return undefined;
  const marker = bytes[offset + 1]!;
  // Fill bytes and markers without a length.
  if (marker === 0xff) return { next: offset + 1 };
  if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) return { next: offset + 2 };
  // No frame header follows the scan.
  if (marker === 0xda || marker === 0xd9 || offset + 4 > bytes.length) return undefined;
  const data = view(bytes);
  const length = data.getUint16(offset + 2);
  if (length < 2) return undefined;
  if (isStartOfFrame(marker)) {
    if (offset + 9 > bytes.length) return undefined;
    return positive(data.getUint16(offset + 7), data.getUint16(offset + 5));
  }
  return { next: offset + 2 + length };
}

const isGif = (bytes: Uint8Array) =>
  bytes.length >= 6 && /^GIF8[79]a$/.test(String.fromCharCode(...bytes.subarray(0, 6)));

/** The logical screen's width and height, little-endian, right after the six signature bytes. */
function readGif(bytes: Uint8Array): PixelSize | undefined {
  if (bytes.length < 10) return undefined;
  const data = view(bytes);
  return positive(data.getUint16(6, true), data.getUint16(8, true));
}

const containerBoxes = new Set(['moov', 'trak']);

/** The first track header ("tkhd") with a size: its last two fields are 16.16 fixed-point width and height. */
function readMp4(bytes: Uint8Array): PixelSize | undefined {
  const data = view(bytes);
  const walk = (start: number, end: number): PixelSize | undefined => {
    let offset = start;
    while (offset + 8 <= end) {
      let size = data.getUint32(offset);
      const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
      if (size === 0) size = end - offset;
      if (size < 8 || offset + size > end) return undefined;
      if (type === 'tkhd' && size >= 92) {
        const found = positive(data.getUint32(offset + size - 8) >>> 16, data.getUint32(offset + size - 4) >>> 16);
        if (found) return found;
      } else if (containerBoxes.has(type)) {
        const found = walk(offset + 8, offset + size);
        if (found) return found;
      }
      offset += size;
    }
    return undefined;
  };
  if (bytes.length < 8 || String.fromCharCode(...bytes.subarray(4, 8)) !== 'ftyp') return undefined;
  return walk(0, bytes.length);
}

function positive(width: number, height: number): PixelSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}
