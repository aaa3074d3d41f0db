import type { CloseableStream } from './closeable_stream.ts';

export const IoUtil = {
  /** The whole text of a byte stream, decoded as strict UTF-8; malformed bytes fail it. */
  stream2String(stream: CloseableStream<Uint8Array>): Promise<string> {
    return new Promise((resolve, reject) => {
      const decoder = new TextDecoder('utf-8', { fatal: true });
      let text = '';
      let failed = false;
      const fail = (error: unknown): void => {
        if (failed) return;
        failed = true;
        void stream.close().then(() => reject(error));
      };
      stream.listen(
        (piece) => {
          if (failed) return;
          try {
            text += decoder.decode(piece, { stream: true });
          } catch (error) {
            fail(error);
          }
        },
        {
          onError: fail,
          onDone: () => {
            if (failed) return;
            try {
              text += decoder.decode();
            } catch (error) {
              fail(error);
              return;
            }
            void stream.close().then(() => resolve(text));
          },
          cancelOnError: true,
        },
      );
    });
  },

  /** Every byte of a stream in one buffer; the first read error fails it. */
  stream2Bytes(stream: CloseableStream<Uint8Array>): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const pieces: Uint8Array[] = [];
      stream.listen((piece) => pieces.push(piece), {
        onError: reject,
        onDone: () => resolve(Buffer.concat(pieces)),
        cancelOnError: true,
      });
    });
  },
};
