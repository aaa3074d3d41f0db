import { useId, type ReactNode } from 'react';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { useEditorInputBlock } from './editor_block_input_wrapper.tsx';
import { DialogSurface } from './dialog_surface.tsx';
import { useShownEvents } from './use_shown_events.ts';

export interface MobileSmallDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  /** The accept button's label; no button without it. */
  readonly acceptButton?: string | null;
  /** The cancel button's label; no button without it. */
  readonly cancelButton?: string | null;
  readonly onAcceptSelected?: (() => void) | null;
  /** Asked first on accept: anything but true stops it, and nothing is logged. */
  readonly verifyAccept?: (() => boolean) | null;
  /** Whether accept closes the dialog after its action; true unless told. */
  readonly acceptCloseDialog?: boolean;
  /** Logged when the dialog opens. */
  readonly eventOpened?: ActivityEvent | null;
  /** Logged once when the dialog closes, whatever closes it. */
  readonly eventClosed?: ActivityEvent | null;
  /** Logged when accept passes its check, before the action. */
  readonly eventAccept?: ActivityEvent | null;
}

/**
 * The compact dialog of the phone form: a centred bold title over the content, then the accept and
 * cancel buttons across its width. The player takes no touches while it is open. Both buttons close
 * it without a value; a caller that needs an answer closes it itself from its action.
 */
export function MobileSmallDialog({
  title,
  content,
  acceptButton,
  cancelButton,
  onAcceptSelected,
  verifyAccept,
  acceptCloseDialog = true,
  eventOpened,
  eventClosed,
  eventAccept,
}: MobileSmallDialogProps): ReactNode {
  useShownEvents(eventOpened, eventClosed);
  useEditorInputBlock();
  const modal = useModal();
  const sink = usePressLogSink();
  const titleId = useId();
  const accept = () => {
    if (verifyAccept && verifyAccept() !== true) return;
    if (eventAccept) logActivityEvent(sink, eventAccept);
    onAcceptSelected?.();
    if (acceptCloseDialog) modal?.close();
  };
  return (
    <DialogSurface
      align="center"
      margin={{ horizontal: 20, vertical: 20 }}
      width="100%"
      labelledBy={titleId}
      marks={{ 'data-mobile-small-dialog': '' }}
      css={{ padding: 20 }}
    >
      <h2 id={titleId} style={titleStyle}>
        {title}
      </h2>
      <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
        {acceptButton != null && (
          <div style={{ marginTop: 10 }}>
            <PrimaryButton label={acceptButton} expandSides onPressed={accept} />
          </div>
        )}
        {cancelButton != null && (
          <div style={{ marginTop: 8 }}>
            <PrimaryButtonWithoutBg label={cancelButton} expandSides onPressed={() => modal?.close()} />
          </div>
        )}
      </div>
    </DialogSurface>
  );
}

const titleStyle = {
  margin: '0 0 16px',
  fontSize: 20,
  fontWeight: 700,
  textAlign: 'center',
  lineHeight: 1.25,
} as const;
