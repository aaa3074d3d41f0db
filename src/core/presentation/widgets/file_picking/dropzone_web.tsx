import type { KeyboardEvent, ReactNode } from 'react';
import { useDropzone, type DropEvent } from 'react-dropzone';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { DropzoneReadingCover } from './dropzone_reading_cover.tsx';
import { maxBytesFor, pickerKindFor } from './file_kind_lists.ts';
import { useFilePicking } from './file_picking_context.tsx';
import { handleDroppedFile } from './handle_dropped_file.ts';
import { useFilePickRunner, type OnFilePicked, type OnFilePickError } from './use_file_pick_runner.ts';

export interface DropzoneWebProps {
  readonly children: ReactNode;
  readonly onHover?: ((hovering: boolean) => void) | null;
  readonly onPicked: OnFilePicked;
  readonly onError: OnFilePickError;
  readonly accepted: readonly string[];
  /** Takes drops only: a tap does nothing. */
  readonly dropOnly?: boolean;
  readonly pickEvent?: ActivityEvent | null;
  readonly dropEvent?: ActivityEvent | null;
}

// The files as the browser gives them: the drop zone library would otherwise fill in a MIME type
// guessed from the name, and an empty type must stay empty for the checks.
async function browserFiles(event: DropEvent | FileSystemFileHandle[]): Promise<(File | DataTransferItem)[]> {
  if (Array.isArray(event)) return Promise.all(event.map((handle) => handle.getFile()));
  if ('dataTransfer' in event && event.dataTransfer) {
    if (event.type === 'drop') return Array.from(event.dataTransfer.files);
    // While dragging, only the items are readable.
    return Array.from(event.dataTransfer.items).filter((item) => item.kind === 'file');
  }
  const target = event.target as HTMLInputElement | null;
  return Array.from(target?.files ?? []);
}

/** The wide form of a drop zone: files dropped on it, or chosen in the browser's dialog after a tap. */
export function DropzoneWeb({
  children,
  onHover,
  onPicked,
  onError,
  accepted,
  dropOnly = false,
  pickEvent,
  dropEvent,
}: DropzoneWebProps): ReactNode {
  const { picker, kinds } = useFilePicking();
  const sink = usePressLogSink();
  const { reading, run } = useFilePickRunner(onPicked, onError);
  const handle = (file: File) =>
    void run((onReading) =>
      handleDroppedFile(file, { accepted, maxBytes: maxBytesFor(pickerKindFor(accepted, kinds)), picker, onReading }),
    );
  const { getRootProps, getInputProps, open } = useDropzone({
    noClick: true,
    noKeyboard: true,
    noPaste: true,
    multiple: false,
    useFsAccessApi: false,
    getFilesFromEvent: browserFiles,
    onDragEnter: () => onHover?.(true),
    onDragLeave: () => onHover?.(false),
    onDrop: (files, rejections, event) => {
      // One file at a time: a second one dropped with it is ignored.
      const file = files[0] ?? rejections[0]?.file;
      const dropped = event !== undefined && 'type' in event && event.type === 'drop';
      if (dropped && dropEvent) logActivityEvent(sink, dropEvent);
      if (file) handle(file);
      if (dropped) onHover?.(false);
    },
  });
  const tap = () => {
    if (pickEvent) logActivityEvent(sink, pickEvent);
    open();
  };
  return (
    <div
      {...getRootProps({
        role: dropOnly ? undefined : 'button',
        tabIndex: dropOnly ? undefined : 0,
        onClick: dropOnly ? undefined : tap,
        onKeyDown: dropOnly
          ? undefined
          : (e: KeyboardEvent) => {
              if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
              e.preventDefault();
              tap();
            },
      })}
      data-dropzone="web"
      style={{ position: 'relative', cursor: dropOnly ? undefined : 'pointer' }}
    >
      <input {...getInputProps({ accept: accepted.join(',') })} />
      {children}
      {reading && <DropzoneReadingCover />}
    </div>
  );
}
