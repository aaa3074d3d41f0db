/*
 * Feeds IoUtil.stream2String byte pieces with chosen boundaries, or a source that breaks, and
 * checks the text or the error as well as what happens to the source.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CloseableStream } from './closeable_stream.ts';
import { IoUtil } from './io_util.ts';

function streamOf(...pieces: number[][]): { stream: CloseableStream<Uint8Array>; source: Readable } {
  const source = Readable.from(pieces.map((piece) => Buffer.from(piece)));
  return { stream: new CloseableStream<Uint8Array>(source), source };
}

describe('IoUtil.stream2String', () => {
  it('decodes UTF-8 whose characters are split across pieces', async () => {
    const euro = [...Buffer.from('€')];
    // The euro sign is the bytes e2 82 ac; the pieces are 61 e2, then 82 ac, then 62, so decoding
    // each piece alone would fail.
    const { stream } = streamOf([0x61, ...euro.slice(0, 1)], euro.slice(1), [0x62]);
    await expect(IoUtil.stream2String(stream)).resolves.toBe('a€b');
  });

  // The byte ff fails while its piece is decoded; e2 82 just lacks a third byte and fails at the
  // final decode once the source ends.
  it.each([
    ['a malformed byte', [[0x61, 0xff, 0x62]]],
    ['a sequence cut off at the end', [[0x61, 0xe2, 0x82]]],
  ])('fails on %s and closes the source', async (_name, pieces) => {
    const { stream, source } = streamOf(...pieces);
    await expect(IoUtil.stream2String(stream)).rejects.toThrow(TypeError);
    expect(source.destroyed).toBe(true);
  });

  it('fails with the source error and calls the stream hook', async () => {
    const seen: unknown[] = [];
    const source = new Readable({ read() {} });
    const stream = new CloseableStream<Uint8Array>(source, (error) => seen.push(error));
    const result = IoUtil.stream2String(stream);
    source.destroy(new Error('read failed'));
    await expect(result).rejects.toThrow('read failed');
    expect(seen).toHaveLength(1);
  });
});
