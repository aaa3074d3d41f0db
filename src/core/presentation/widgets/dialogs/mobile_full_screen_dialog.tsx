import { useId, type CSSProperties, type ReactNode } from 'react';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import type { EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { useEditorInputBlock } from './editor_block_input_wrapper.tsx';
import { DialogSurface } from './dialog_surface.tsx';

export interface MobileFullScreenDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  /** The accept button's label; no button without it. */
  readonly acceptButton?: string | null;
  /** Closable only by its own actions: no close icon, the title centred, the system back refused. */
  readonly nonDismissible?: boolean;
  /** Run on accept; the dialog stays open unless the action closes it. */
  readonly onAcceptSelected?: (() => void) | null;
  /** Shows the accept button off: a press neither checks nor acts. */
  readonly disabledAcceptButton?: boolean;
  /** Asked first on accept: anything but true ignores the press. */
  readonly verifyAccept?: (() => boolean) | null;
  /** Around the content; its bottom gives way to the device's bottom inset. None unless told. */
  readonly contentPadding?: EdgeInsets;
  /** What the close icon does; it closes the dialog's modal unless told. */
  readonly onClose?: (() => void) | null;
}

export const fullScreenDialogCloseGlyph = 59854;

/** The phone form's dialog that fills the screen: a title row with its close icon over the scrolling content. */
export function MobileFullScreenDialog({
  title,
  content,
  acceptButton,
  nonDismissible = false,
  onAcceptSelected,
  disabledAcceptButton = false,
  verifyAccept,
  contentPadding,
  onClose,
}: MobileFullScreenDialogProps): ReactNode {
  useEditorInputBlock();
  useWillPop(() => !nonDismissible);
  const modal = useModal();
  const titleId = useId();
  const accept = () => {
    if (verifyAccept && verifyAccept() !== true) return;
    onAcceptSelected?.();
  };
  const padding = contentPadding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return (
    <DialogSurface
      align="top"
      margin={{ horizontal: 0, vertical: 0 }}
      width="100%"
      fullHeight
      labelledBy={titleId}
      marks={{ 'data-mobile-full-screen-dialog': '' }}
      css={{ boxShadow: 'none', borderRadius: 0 }}
    >
      <div style={titleRow}>
        {!nonDismissible && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => (onClose ? onClose() : modal?.close())}
            style={iconButton}
          >
            <PlenoraIcon icon={fullScreenDialogCloseGlyph} size={28} color={MyColors.black} />
          </button>
        )}
        <h2
          id={titleId}
          style={{
            ...titleStyle,
            marginLeft: nonDismissible ? 0 : 10,
            textAlign: nonDismissible ? 'center' : 'start',
          }}
        >
          {title}
        </h2>
      </div>
      <div style={scrollStyle}>
        <div
          style={{
            padding: `${padding.top}px ${padding.right}px env(safe-area-inset-bottom, 0px) ${padding.left}px`,
          }}
        >
          {content}
          {acceptButton != null && (
            <div style={{ marginBlock: 10 }}>
              <PrimaryButton label={acceptButton} expandSides ignoring={disabledAcceptButton} onPressed={accept} />
            </div>
          )}
        </div>
      </div>
    </DialogSurface>
  );
}

const titleRow: CSSProperties = {
  flexShrink: 0,
  boxSizing: 'content-box',
  height: 50,
  padding: 'env(safe-area-inset-top, 0px) 20px 10px',
  display: 'flex',
  alignItems: 'center',
};
const iconButton: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
const titleStyle: CSSProperties = { flexGrow: 1, margin: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.25 };
const scrollStyle: CSSProperties = { flexGrow: 1, flexBasis: 0, minHeight: 0, overflowY: 'auto' };
