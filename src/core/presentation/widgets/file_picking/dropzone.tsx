import { useCallback, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { DropzoneApp } from './dropzone_app.tsx';
import { DropzoneWeb } from './dropzone_web.tsx';
import { showFilePickError } from './file_pick_error_dialog.ts';
import type { FilePickFailure } from './file_pick_result.ts';
import { useFilePicking } from './file_picking_context.tsx';
import type { OnFilePicked } from './use_file_pick_runner.ts';

export interface DropzoneProps {
  readonly children: ReactNode;
  /** Whether a file is dragged over the zone (wide form only). */
  readonly onHover?: ((hovering: boolean) => void) | null;
  readonly onPicked: OnFilePicked;
  readonly accepted: readonly string[];
  /** Wide form: takes drops only, a tap does nothing. */
  readonly dropOnly?: boolean;
  readonly pickEvent?: ActivityEvent | null;
  readonly dropEvent?: ActivityEvent | null;
}

/**
 * Where a local file enters the app: in the phone form a tap opens the device's picker, in the wide
 * form files are dropped on it (or chosen after a tap). A refused file ends in the error dialog.
 */
export function Dropzone({ children, onHover, onPicked, accepted, dropOnly, pickEvent, dropEvent }: DropzoneProps) {
  const { openErrorDialog } = useFilePicking();
  const l10n = useAppLocalizations();
  const onError = useCallback(
    (failure: FilePickFailure) => showFilePickError(openErrorDialog, failure, l10n),
    [openErrorDialog, l10n],
  );
  if (isAppForm)
    return (
      <DropzoneApp onPicked={onPicked} onError={onError} accepted={accepted}>
        {children}
      </DropzoneApp>
    );
  return (
    <DropzoneWeb
      onHover={onHover}
      onPicked={onPicked}
      onError={onError}
      accepted={accepted}
      dropOnly={dropOnly}
      pickEvent={pickEvent}
      dropEvent={dropEvent}
    >
      {children}
    </DropzoneWeb>
  );
}
