import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { ClickBlocker } from '#core/presentation/widgets/click_blocker.tsx';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { HoverableMenuItem } from './hoverable_menu_item.tsx';

export interface CardPopupMenuItemProps {
  /** What choosing the entry does; the menu's button runs it once the menu has closed. */
  readonly value: () => void;
  readonly event?: ActivityEvent | null;
  readonly label: string;
  /** A disabled entry still takes the tap: it logs its event and closes the menu, but does nothing. */
  readonly disabled?: boolean;
  readonly icon?: number | IconValue | null;
  readonly tooltip?: string | null;
}

/** An entry of the cards' and rows' menus: an optional icon and a label, 48 high. */
export function CardPopupMenuItem({
  value,
  event,
  label,
  disabled = false,
  icon,
  tooltip,
}: CardPopupMenuItemProps): ReactNode {
  const modal = useModal();
  const choose = usePress(event, () => modal?.close(disabled ? undefined : value));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose(e);
  };
  return (
    <div
      role="menuitem"
      tabIndex={0}
      // Still an enabled entry: choosing it closes the menu; only its looks say it does nothing.
      data-disabled={disabled || undefined}
      onClick={choose}
      onKeyDown={onKeyDown}
      style={entry}
    >
      <ClickBlocker>
        <HoverableMenuItem tooltip={tooltip} disabled={disabled}>
          <div style={row}>
            {icon != null && <PlenoraIcon icon={icon} color={MyColors.black} />}
            <span style={{ padding: 10 }}>{label}</span>
          </div>
        </HoverableMenuItem>
      </ClickBlocker>
    </div>
  );
}

const entry: CSSProperties = {
  ...textStyleToCss(AppThemeData.instance.theme.textTheme.titleMedium),
  display: 'flex',
  alignItems: 'stretch',
  height: 48,
  padding: '0 10px',
  cursor: 'pointer',
  outline: 'none',
  userSelect: 'none',
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '0 4px', whiteSpace: 'nowrap' };
