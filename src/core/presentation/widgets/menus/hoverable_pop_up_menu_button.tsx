import { useRef, useState, type ReactNode } from 'react';
import type { Argb } from '#core/styles/argb.ts';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { HoverableIconSurface } from '#core/presentation/widgets/buttons/hoverable_icon_surface.tsx';
import type { EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import type { IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { showPopupMenu } from './popup_menu.tsx';

export interface HoverablePopUpMenuButtonProps {
  /** Makes the entries (`CardPopupMenuItem`s) each time the menu opens. */
  readonly itemBuilder: () => ReactNode;
  /** Gets the chosen entry's action; runs it unless told otherwise. */
  readonly onSelected?: (value: () => void) => void;
  readonly icon?: number | IconValue;
  readonly iconColor?: Argb;
  readonly tooltip?: string;
  readonly iconSize?: number;
  /** 8 on every side unless told. */
  readonly padding?: EdgeInsets;
  /** Logged each time the menu opens. */
  readonly openedEvent?: ActivityEvent | null;
  /** Replaces the icon: icon, colour and size then do nothing. */
  readonly child?: ReactNode;
  readonly bordered?: boolean;
}

const run = (value: () => void) => value();

/** The "more" button of cards and rows: an icon that lights up under the mouse and opens a menu. */
export function HoverablePopUpMenuButton({
  itemBuilder,
  onSelected = run,
  icon,
  iconColor,
  tooltip,
  iconSize,
  padding,
  openedEvent,
  child,
  bordered = false,
}: HoverablePopUpMenuButtonProps): ReactNode {
  const sink = usePressLogSink();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const openMenu = async () => {
    const button = anchor.current;
    if (!button || open) return;
    if (openedEvent) logActivityEvent(sink, openedEvent);
    setOpen(true);
    const chosen = await showPopupMenu<() => void>(button, itemBuilder());
    setOpen(false);
    if (chosen) onSelected(chosen);
  };
  return (
    <HoverableIconSurface
      ref={anchor}
      icon={icon}
      iconColor={iconColor}
      iconSize={iconSize}
      tooltip={tooltip}
      padding={padding}
      child={child}
      bordered={bordered}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={() => void openMenu()}
    />
  );
}
