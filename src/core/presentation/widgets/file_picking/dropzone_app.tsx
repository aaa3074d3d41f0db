/*
 * Turns a tap, or Enter or Space on the focused zone, into one run of the device's picker. Each
 * activation builds a new AppFilePicker from the accepted list and the context's services and
 * passes it through the runner, which hands a picked file to onPicked and a failure to onError.
 * The runner's reading flag puts the cover over the children.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { AppFilePicker } from './app_file_picker.ts';
import { DropzoneReadingCover } from './dropzone_reading_cover.tsx';
import { useFilePicking } from './file_picking_context.tsx';
import { useFilePickRunner, type OnFilePicked, type OnFilePickError } from './use_file_pick_runner.ts';

export interface DropzoneAppProps {
  readonly children: ReactNode;
  readonly onPicked: OnFilePicked;
  readonly onError: OnFilePickError;
  readonly accepted: readonly string[];
}

/** The phone form of a drop zone: a tap opens the device's picker for the accepted formats. */
export function DropzoneApp({ children, onPicked, onError, accepted }: DropzoneAppProps): ReactNode {
  const { picker, kinds, openKindChooser, tapPickEvent } = useFilePicking();
  const sink = usePressLogSink();
  const l10n = useAppLocalizations();
  const { reading, run } = useFilePickRunner(onPicked, onError);
  const tap = () =>
    void run((onReading) =>
      new AppFilePicker(
        accepted,
        { picker, kinds, openKindChooser, sink, l10n },
        { event: tapPickEvent(), onReading },
      ).pickFiles(),
    );
  return (
    <div
      role="button"
      tabIndex={0}
      data-dropzone="app"
      onClick={tap}
      onKeyDown={(e: KeyboardEvent) => {
        // Keys pressed in a focused child bubble up to here; the target check keeps them from
        // opening the picker.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Keeps Space from also scrolling the page.
        e.preventDefault();
        tap();
      }}
      style={{ position: 'relative', cursor: 'pointer' }}
    >
      {children}
      {reading && <DropzoneReadingCover />}
    </div>
  );
}
