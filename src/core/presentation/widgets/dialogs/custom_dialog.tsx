import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { SecondaryText } from '#core/presentation/widgets/text_views.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { CancelIconMode } from './cancel_icon_mode.ts';
import { customDialogLayout, type CustomDialogLayout } from './custom_dialog_layout.ts';
import type { CustomDialogSize } from './custom_dialog_size.ts';
import { DialogSurface } from './dialog_surface.tsx';
import { useEditorInputBlock } from './editor_block_input_wrapper.tsx';
import { useShownEvents } from './use_shown_events.ts';

export const customDialogCloseGlyph = 0xe90e;
export const customDialogInfoGlyph = 0xe928;

/** What both forms of the standard dialog take besides their buttons. */
export interface CustomDialogFrameProps {
  readonly content: ReactNode;
  /** The width of the body. */
  readonly size: CustomDialogSize;
  readonly title: string;
  readonly cancelIconMode?: CancelIconMode;
  /** A centred bold title alone, without the info and close icons. */
  readonly isTitleCentered?: boolean;
  /** When not empty, an info icon beside the title explains it. */
  readonly tooltip?: string;
  /** On phone-width screens the dialog is as tall as the screen; with its close icon it fills it. */
  readonly fullScreenOnMobile?: boolean;
  readonly eventOpened?: ActivityEvent | null;
  /** Logged when the dialog leaves the screen. */
  readonly eventClosed?: ActivityEvent | null;
}

/** An accept label needs its action; without a label there is no accept button. */
type AcceptChoice =
  | { readonly acceptButton: string; readonly onAcceptSelected: () => void }
  | { readonly acceptButton?: null; readonly onAcceptSelected?: (() => void) | null };

export type CustomDialogProps = CustomDialogFrameProps &
  AcceptChoice & {
    /** Accept closes the dialog after its action; true unless told. */
    readonly acceptCloseDialog?: boolean;
    readonly cancelButton?: string | null;
    /** Cancel closes the dialog before its action; true unless told. */
    readonly cancelCloseDialog?: boolean;
    readonly disabledAcceptButton?: boolean;
    /** Logged when accept is pressed, before its check. */
    readonly eventAccept?: ActivityEvent | null;
    readonly eventCancel?: ActivityEvent | null;
    /** On the smallest screens the buttons stretch across the dialog, accept first. */
    readonly expandActionsOnMobile?: boolean;
    readonly onCancelSelected?: (() => void) | null;
    /** Asked before accepting: false stops it, though the press was logged. */
    readonly verifyAccept?: (() => boolean) | null;
  };

export interface CustomDialogWithActionsProps extends CustomDialogFrameProps {
  /** The dialog's own action views, shown as they are. */
  readonly actions: ReactNode;
  /** Along the row; the end unless told. */
  readonly actionsAlignment?: CSSProperties['justifyContent'];
}

/**
 * The standard dialog: a title row, the body at a fixed width, and up to two buttons. On phone-width
 * screens a close icon stands in for the cancel button. The player takes no touches while it is open.
 * Its own buttons and icon close it without a value; a caller that needs an answer closes it itself.
 */
export function CustomDialog(props: CustomDialogProps): ReactNode {
  const {
    acceptButton,
    onAcceptSelected,
    acceptCloseDialog = true,
    cancelButton,
    cancelCloseDialog = true,
    disabledAcceptButton = false,
    eventAccept,
    eventCancel,
    expandActionsOnMobile = false,
    onCancelSelected,
    verifyAccept,
  } = props;
  const modal = useModal();
  const layout = useCustomDialogLayout(props, expandActionsOnMobile);
  const { expand, showClose, smallest } = layout;
  const accept = () => {
    if (verifyAccept && !verifyAccept()) return;
    onAcceptSelected?.();
    if (acceptCloseDialog) modal?.close();
  };
  const cancel = () => {
    if (cancelCloseDialog) modal?.close();
    onCancelSelected?.();
  };
  const acceptView = acceptButton != null && (
    <PrimaryButton
      key="accept"
      event={eventAccept}
      ignoring={disabledAcceptButton}
      expandSides={expand}
      onPressed={accept}
    >
      <SecondaryText text={acceptButton} />
    </PrimaryButton>
  );
  const cancelView = cancelButton != null && !showClose && (
    <span
      key="cancel"
      style={{
        display: expand ? 'block' : 'inline-block',
        marginRight: smallest && acceptButton != null && !expandActionsOnMobile ? 10 : 0,
      }}
    >
      <PrimaryButtonWithoutBg label={cancelButton} event={eventCancel} expandSides={expand} onPressed={cancel} />
    </span>
  );
  const buttons = expand ? [acceptView, cancelView] : [cancelView, acceptView];
  const actions = buttons.some(Boolean) ? buttons : null;
  return (
    <CustomDialogFrame frame={props} layout={layout} actions={actions} stacked={expand} actionsAlignment="flex-end" />
  );
}

/** The standard dialog with ready-made actions instead of its two buttons. */
CustomDialog.withActions = function CustomDialogWithActions(props: CustomDialogWithActionsProps): ReactNode {
  const layout = useCustomDialogLayout(props, false);
  return (
    <CustomDialogFrame
      frame={props}
      layout={layout}
      actions={props.actions}
      stacked={false}
      actionsAlignment={props.actionsAlignment ?? 'flex-end'}
    />
  );
};

function useCustomDialogLayout(frame: CustomDialogFrameProps, expandActionsOnMobile: boolean): CustomDialogLayout {
  const { width } = useMediaQuery();
  return customDialogLayout(width, {
    cancelIconMode: frame.cancelIconMode ?? CancelIconMode.auto,
    fullScreenOnMobile: frame.fullScreenOnMobile ?? true,
    expandActionsOnMobile,
  });
}

interface CustomDialogFrameViewProps {
  readonly frame: CustomDialogFrameProps;
  readonly layout: CustomDialogLayout;
  readonly actions: ReactNode;
  /** The actions stretch across the dialog, one under the other. */
  readonly stacked: boolean;
  readonly actionsAlignment: CSSProperties['justifyContent'];
}

function CustomDialogFrame({ frame, layout, actions, stacked, actionsAlignment }: CustomDialogFrameViewProps) {
  const { content, size, title, isTitleCentered = false, tooltip = '', eventOpened, eventClosed } = frame;
  useShownEvents(eventOpened, eventClosed);
  useEditorInputBlock();
  const modal = useModal();
  const l10n = useAppLocalizations();
  const titleId = useId();
  const hasActions = actions !== null && actions !== undefined && actions !== false;
  const pushedDown = tooltip !== '' ? 3 : 0;
  const titleRow = isTitleCentered ? (
    <h2 id={titleId} style={{ ...titleStyle, fontWeight: 700, textAlign: 'center', paddingTop: pushedDown }}>
      {title}
    </h2>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
        <h2 id={titleId} style={{ ...titleStyle, paddingTop: pushedDown }}>
          {title}
        </h2>
        {tooltip !== '' && (
          <TooltipLarge message={tooltip} inline>
            <span aria-label={tooltip} role="img" style={{ display: 'inline-flex' }}>
              <PlenoraIcon icon={customDialogInfoGlyph} />
            </span>
          </TooltipLarge>
        )}
      </div>
      {layout.showClose && (
        <button type="button" aria-label={l10n.close} onClick={() => modal?.close()} style={closeButton}>
          <PlenoraIcon icon={customDialogCloseGlyph} size={40} />
        </button>
      )}
    </div>
  );
  return (
    <DialogSurface
      align={layout.align}
      margin={layout.margin}
      width={size.width + 2 * sidePadding}
      fullHeight={layout.fullHeight}
      labelledBy={titleId}
      marks={{ 'data-custom-dialog': size.name }}
    >
      <div style={{ flexShrink: 0, padding: `${layout.showClose ? 12 : 24}px ${sidePadding}px 0` }}>{titleRow}</div>
      <div
        data-dialog-body=""
        style={{
          flexGrow: layout.fullHeight ? 1 : 0,
          flexShrink: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `20px ${sidePadding}px ${hasActions ? 8 : 24}px`,
        }}
      >
        <div style={{ width: size.width, maxWidth: '100%' }}>{content}</div>
      </div>
      {hasActions && (
        <div
          data-dialog-actions=""
          style={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'stretch' : 'center',
            justifyContent: stacked ? undefined : actionsAlignment,
            flexWrap: 'wrap',
            gap: 8,
            padding: `12px ${sidePadding}px 20px`,
          }}
        >
          {actions}
        </div>
      )}
    </DialogSurface>
  );
}

const sidePadding = 24;
const titleStyle: CSSProperties = {
  ...textStyleToCss(AppThemeData.instance.theme.textTheme.titleLarge),
  margin: 0,
  boxSizing: 'border-box',
};
const closeButton: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  marginRight: -8,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};
