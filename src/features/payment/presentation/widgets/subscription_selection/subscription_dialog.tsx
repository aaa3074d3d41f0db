/*
 * Lays out a title bar, a scrolling body and an optional row of actions inside a DialogSurface.
 * One phone test decides the alignment, the outer margins and the side padding together. The close
 * button goes through usePress with the caller's event and then closes the surrounding modal,
 * while the content and the actions are supplied by the caller. The frame holds no state of its
 * own.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import type { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { DialogSurface } from '#core/presentation/widgets/dialogs/dialog_surface.tsx';
import { useEditorInputBlock } from '#core/presentation/widgets/dialogs/editor_block_input_wrapper.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';

/**
 * Code point that PlenoraIcon draws as the close button's icon; the button's accessible name comes
 * from its aria-label instead.
 */
export const subscriptionDialogCloseGlyph = 0xe90e;

export interface SubscriptionDialogProps {
  readonly showCloseButton: boolean;
  readonly child: ReactNode;
  /** Builds the action views; none when absent. */
  readonly actions?: (() => ReactNode[]) | null;
  /**
   * Its width sets the content's width and its name ends up in the data-subscription-dialog mark.
   */
  readonly size: CustomDialogSize;
  /** Left and right of the content on screens wider than phones. */
  readonly contentPadding: number;
  /** Logged by the close button. */
  readonly closeEvent: ActivityEvent;
}

/**
 * The frame of the plan views and the upgrade panel: "Upgrade subscription" in a grey title bar, the
 * body at the size's width, scrolling. Phones get it along the bottom edge, edge to edge.
 */
export function SubscriptionDialog({
  showCloseButton,
  child,
  actions,
  size,
  contentPadding,
  closeEvent,
}: SubscriptionDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  // Ties the heading to the surface's labelledBy; useId keeps it distinct if two such dialogs are
  // mounted at once.
  const titleId = useId();
  const phone = DeviceScreen.isSmallerEqualXS(useMediaQuery());
  const close = usePress(closeEvent, () => modal?.close());
  useEditorInputBlock();
  // Phones ignore contentPadding and use 20. The surface adds the padding back on both sides, so a
  // contentPadding of 40 makes it size.width + 80 and leaves the child the full size.width.
  const sides = phone ? 20 : contentPadding;
  // Null, undefined and a builder that returns an empty array all end as an empty list. Then no
  // actions row is drawn and the body keeps its own 20px at the bottom; otherwise that padding
  // drops to 0 because the row brings 20px of its own.
  const built = actions?.() ?? [];
  return (
    <DialogSurface
      align={phone ? 'bottom' : 'center'}
      margin={phone ? { horizontal: 0, vertical: 0 } : { horizontal: 40, vertical: 10 }}
      width={size.width + 2 * sides}
      labelledBy={titleId}
      marks={{ 'data-subscription-dialog': size.name }}
    >
      <div
        style={{
          ...decorationToCss(DecorationStyles.lightGreyBox),
          ...titleBar,
          paddingLeft: phone ? 20 : 40,
        }}
      >
        <h2 id={titleId} style={titleStyle}>
          {l10n.subscriptionDialogTitle}
        </h2>
        {showCloseButton && (
          <button type="button" aria-label={l10n.close} onClick={close} style={closeButton}>
            <PlenoraIcon icon={subscriptionDialogCloseGlyph} size={40} color={MyColors.black} />
          </button>
        )}
      </div>
      <div data-dialog-body="" style={{ ...body, padding: `20px ${sides}px ${built.length > 0 ? 0 : 20}px` }}>
        <div style={{ width: size.width, maxWidth: '100%' }}>{child}</div>
      </div>
      {built.length > 0 && (
        <div data-dialog-actions="" style={actionsRow}>
          {built}
        </div>
      )}
    </DialogSurface>
  );
}

/**
 * Spread after the grey box decoration, so the zero bottom radii here win and the bar meets the
 * body with square corners.
 */
const titleBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 80,
  height: 50,
  boxSizing: 'border-box',
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};
const titleStyle: CSSProperties = {
  ...textStyleToCss(AppThemeData.instance.theme.textTheme.titleLarge),
  fontWeight: 700,
  margin: 0,
};
const closeButton: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
/**
 * A minimum height of 0 lets the body shrink below its content in a flex column, which is what
 * makes it scroll while the title bar and actions keep their height.
 */
const body: CSSProperties = { flexShrink: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box' };
const actionsRow: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
  padding: '20px 35px',
};
