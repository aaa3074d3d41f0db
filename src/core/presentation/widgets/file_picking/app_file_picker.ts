import { getFileExtension } from '#core/extensions/file_extension.ts';
import type { FilePicker } from '#core/platform/file_picker.ts';
import {
  logActivityEvent,
  type ActivityEvent,
  type ActivityEventSink,
} from '#core/presentation/activity/press_log.tsx';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { maxBytesFor, pickerKindFor, type FileKindLists } from './file_kind_lists.ts';
import { FilePickError, pickCancelled, pickFailure, type FilePickResult } from './file_pick_result.ts';
import { readPickedFile } from './read_picked_file.ts';

/** The two pickers offered when the accepted list is none of the known kinds. */
export type ChosenPickerKind = 'media' | 'any';

/** The small dialog that asks which picker to open; cancelling it ends the pick. */
export interface PickerKindChooser {
  readonly title: string;
  readonly options: readonly { readonly label: string; readonly kind: ChosenPickerKind }[];
  readonly cancelLabel: string;
}

export function pickerKindChooser(l10n: AppLocalizations): PickerKindChooser {
  return {
    title: 'Load Layer',
    options: [
      { label: 'Image/Video', kind: 'media' },
      { label: 'Other', kind: 'any' },
    ],
    cancelLabel: l10n.buttonCancelWithCancelText,
  };
}

/** What a pick needs of the app: the device's picker, the kind lists, the chooser dialog, the log. */
export interface AppFilePickerServices {
  readonly picker: FilePicker;
  readonly kinds: FileKindLists;
  readonly openKindChooser: (chooser: PickerKindChooser) => Promise<ChosenPickerKind | null>;
  readonly sink: ActivityEventSink | null;
  readonly l10n: AppLocalizations;
}

export interface AppFilePickerOptions {
  readonly event?: ActivityEvent | null;
  /** Called once the file has passed its checks, before its bytes are read. */
  readonly onReading?: (file: File) => void;
}

/** Picks one file of the accepted formats, checks its extension and size, and reads it whole. */
export class AppFilePicker {
  constructor(
    readonly accepted: readonly string[],
    private readonly services: AppFilePickerServices,
    private readonly options: AppFilePickerOptions = {},
  ) {}

  async pickFiles(): Promise<FilePickResult> {
    const { picker, kinds, openKindChooser, sink, l10n } = this.services;
    if (this.options.event) logActivityEvent(sink, this.options.event);
    let kind = pickerKindFor(this.accepted, kinds);
    if (kind === 'choose') {
      const chosen = await openKindChooser(pickerKindChooser(l10n));
      if (chosen === null) return pickCancelled;
      kind = chosen;
    }
    const file = await picker.pick({ kind, extensions: this.accepted });
    if (!file) return pickCancelled;
    const extension = getFileExtension(file.name).toLowerCase();
    if (!this.accepted.includes(extension)) return pickFailure(FilePickError.wrongExtension, extension);
    if (file.size > maxBytesFor(kind)) return pickFailure(FilePickError.memory);
    this.options.onReading?.(file);
    return readPickedFile(file, file.name, picker);
  }
}
