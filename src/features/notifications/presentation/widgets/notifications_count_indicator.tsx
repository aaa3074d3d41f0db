import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';

export const notificationsLocation = '/notifications';
export const bellGlyph = 0xe9b3;

/** Where the badge sits over its base: distances from the top and from the end edge. */
export interface BadgePosition {
  readonly top: number;
  readonly end: number;
}

export interface NotificationsCountIndicatorProps {
  /** The view under the badge; a bell that opens the notifications unless given. */
  readonly children?: ReactNode;
  readonly position?: BadgePosition;
}

const defaultPosition: BadgePosition = { top: 4, end: 4 };

/** The unread count as a badge over a view; the view alone while nothing is unread. */
export function NotificationsCountIndicator({
  children,
  position = defaultPosition,
}: NotificationsCountIndicatorProps): ReactNode {
  const newCount = useBlocState(useBloc(NotificationsBloc), (state) => state.newCount);
  const base = children ?? <NotificationsBell />;
  if (newCount <= 0) return base;
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {base}
      <CountBadge count={newCount} position={position} />
    </span>
  );
}

function NotificationsBell(): ReactNode {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      aria-label="Notifications"
      onClick={() => void navigation.push(notificationsLocation)}
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        // The round splash of radius 24 around the 32 glyph.
        width: 48,
        height: 48,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        cursor: 'pointer',
      }}
      onPointerDown={(e) => (e.currentTarget.style.background = argbToCss(MyColors.lightGrey))}
      onPointerUp={(e) => (e.currentTarget.style.background = 'transparent')}
      onPointerLeave={(e) => (e.currentTarget.style.background = 'transparent')}
    >
      <PlenoraIcon icon={bellGlyph} size={32} color={MyColors.black} />
    </button>
  );
}

// Elastic out with a period of 0.4, sampled for the browser's linear() easing.
const elasticOut = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const value = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
  return value.toFixed(4);
}).join(', ')})`;

function CountBadge({ count, position }: { count: number; position: BadgePosition }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // Slides in whenever a new count shows; the test runner's document has no animations, so it is skipped there.
  useLayoutEffect(() => {
    const badge = ref.current;
    if (!badge || typeof badge.animate !== 'function') return;
    const slide = badge.animate([{ translate: '-50% 90%' }, { translate: '0 0' }], {
      duration: 500,
      easing: elasticOut,
    });
    return () => slide.cancel();
  }, [count]);
  return (
    <span
      ref={ref}
      role="status"
      aria-label={`${count} unread notifications`}
      style={{
        position: 'absolute',
        top: position.top,
        insetInlineEnd: position.end,
        boxSizing: 'border-box',
        minWidth: 22,
        padding: 5,
        borderRadius: 999,
        backgroundColor: argbToCss(MyColors.red),
        transition: 'background-color 200ms',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        color: argbToCss(MyColors.white),
        fontSize: 10,
        lineHeight: 1,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {count}
    </span>
  );
}
