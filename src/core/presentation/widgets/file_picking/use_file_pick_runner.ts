import { useCallback, useRef, useState } from 'react';
import type { DisposableFile } from './disposable_file.ts';
import { FilePickError, pickFailure, type FilePickFailure, type FilePickResult } from './file_pick_result.ts';

export type OnFilePicked = (file: DisposableFile) => void;
export type OnFilePickError = (failure: FilePickFailure) => void;

/**
 * Runs one pick or drop at a time and hands its end to the drop zone's actions: `reading` is true
 * from the passed checks until the bytes are in, and a new pick while one is read is ignored.
 */
export function useFilePickRunner(onPicked: OnFilePicked, onError: OnFilePickError) {
  const [reading, setReading] = useState(false);
  const busy = useRef(false);
  const run = useCallback(
    async (pick: (onReading: () => void) => Promise<FilePickResult>) => {
      if (busy.current) return;
      let result: FilePickResult;
      try {
        result = await pick(() => {
          busy.current = true;
          setReading(true);
        });
      } catch (error) {
        // A failing picker or dialog must not leave the zone covered; the user hears of it as any unreadable file.
        console.error('Picking a file failed', error);
        result = pickFailure(FilePickError.unknown);
      }
      busy.current = false;
      setReading(false);
      if (result.kind === 'picked') onPicked(result.file);
      else if (result.kind === 'error') onError(result);
    },
    [onPicked, onError],
  );
  return { reading, run };
}
