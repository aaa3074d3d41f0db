import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';
import { LoadNotifications, MarkNotificationsAsRead } from '#features/notifications/blocs/notifications_event.ts';
import type { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationLine } from '#features/notifications/presentation/widgets/notification_line.tsx';

const backGlyph = 0xe9ce;
const pageBackground = argbToCss(0xfffafafa);

/**
 * The user's notifications in three sections. Opening it loads them and marks them all read, so the
 * "New" section shows only until the mark has been answered.
 */
export function NotificationsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);
  const opened = useRef(false);
  useEffect(() => {
    // Once per page: the strict mode's second effect run must not load and mark again.
    if (opened.current) return;
    opened.current = true;
    void bloc.add(new LoadNotifications());
    void bloc.add(new MarkNotificationsAsRead());
  }, [bloc]);
  const sections: [string, readonly NotificationModel[]][] = [
    [l10n.notificationsNew, state.newNotifications],
    [l10n.notificationsToday, state.todayNotifications],
    [l10n.notificationsThisWeek, state.weekNotifications],
  ];
  return (
    // The whole screen high: the bar stays on top and the sections scroll under it.
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: pageBackground }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 8px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigation.pop()}
          style={{ display: 'grid', padding: 8, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <PlenoraIcon icon={backGlyph} size={28} color={MyColors.black} />
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: argbToCss(MyColors.black) }}>
          {l10n.notifications}
        </h1>
      </header>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        {sections.map(
          ([title, list]) =>
            list.length > 0 && (
              <section key={title} aria-label={title} style={{ padding: 20 }}>
                <h2 style={{ margin: 0, fontSize: 14, fontWeight: 400 }}>{title}</h2>
                <ul style={{ margin: 0, padding: 0 }}>
                  {list.map((notification) => (
                    <NotificationLine key={notification.id} notification={notification} />
                  ))}
                </ul>
              </section>
            ),
        )}
      </main>
    </div>
  );
}
