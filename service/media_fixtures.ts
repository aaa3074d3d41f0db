import { crc32, deflateSync } from 'node:zlib';
import type { Paint } from './block_jpeg.ts';

export { blockJpegBytes as jpegPictureBytes } from './block_jpeg.ts';

/** Small media files for tests and seeds: real headers, and for PNG and JPEG whole decodable pictures. */

const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([u32(data.length), typed, u32(crc32(typed))]);
}

/** A PNG of 8-bit samples: greyscale (colour type 0) or RGB (2), rows already filtered. */
function pngOf(width: number, height: number, colourType: 0 | 2, rows: Buffer): Buffer {
  const header = Buffer.concat([u32(width), u32(height), Buffer.from([8, colourType, 0, 0, 0])]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A grey PNG of the given size (8-bit greyscale, every row unfiltered). */
export function pngBytes(width: number, height: number): Buffer {
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let row = 0; row < height; row += 1) rows[row * (width + 1)] = 0;
  return pngOf(width, height, 0, rows);
}

/** A colour PNG of the given size (8-bit RGB, every row unfiltered), each pixel as painted. */
export function pngPictureBytes(width: number, height: number, paint: Paint): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [red, green, blue] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      rows[at] = red;
      rows[at + 1] = green;
      rows[at + 2] = blue;
    }
  }
  return pngOf(width, height, 2, rows);
}

/** The head of a JPEG: SOI, an APP0 segment, then a progressive start-of-frame with the size. */
export function jpegBytes(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.alloc(19);
  sof.set([0xff, 0xc2, 0x00, 0x11, 0x08]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  sof[9] = 3;
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

/** The head of a GIF: signature and logical screen descriptor, then the trailer. */
export function gifBytes(width: number, height: number): Buffer {
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  return Buffer.concat([head, Buffer.from([0x3b])]);
}

const box = (type: string, ...content: Buffer[]) => {
  const body = Buffer.concat(content);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};

/** An MP4 skeleton: "ftyp", then "moov" with an audio track (no size) before a video track of the given size. */
export function mp4Bytes(width: number, height: number): Buffer {
  const tkhd = (w: number, h: number) => {
    const body = Buffer.alloc(84);
    body.writeUInt32BE(w * 65536, 76);
    body.writeUInt32BE(h * 65536, 80);
    return box('tkhd', body);
  };
  return Buffer.concat([
    box('ftyp', Buffer.from('isom\0\0\0\0isom', 'latin1')),
    box('moov', box('mvhd', Buffer.alloc(100)), box('trak', tkhd(0, 0)), box('trak', tkhd(width, height))),
  ]);
}
