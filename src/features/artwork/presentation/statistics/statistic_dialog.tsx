/*
 * Frames the statistics screen as a dialog and has its opening and closing logged. The subject
 * decides which pair of events is used, artwork or folder, and the app's form decides the frame.
 * The wide dialog takes the events as props, while the phone frame gets them from a small wrapper
 * component. Fetching and the report's states are left to the screen inside.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { useShownEvents } from '#core/presentation/widgets/dialogs/use_shown_events.ts';
import {
  artworkStatisticsDialogClosedEvent,
  artworkStatisticsDialogOpenedEvent,
  folderStatisticsDialogClosedEvent,
  folderStatisticsDialogOpenedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { StatisticsScreen, type StatisticsScreenProps } from './statistics_screen.tsx';

/**
 * Built once when the module loads, so every render passes on the same event objects.
 */
const events = {
  artwork: {
    opened: pressEvent(artworkStatisticsDialogOpenedEvent),
    closed: pressEvent(artworkStatisticsDialogClosedEvent),
  },
  folder: {
    opened: pressEvent(folderStatisticsDialogOpenedEvent),
    closed: pressEvent(folderStatisticsDialogClosedEvent),
  },
};

/** The statistics screen framed as the form's dialog; it needs a `StatisticsBloc` above it. */
export function StatisticDialog(props: StatisticsScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const { opened, closed } = props.isFolder ? events.folder : events.artwork;
  const content = <StatisticsScreen {...props} />;
  // The phone form is a component of its own because it calls a hook: called here behind the
  // condition, the hook would break React's rule of a fixed hook order, and called before it, the
  // wide dialog's events would be logged by both.
  if (isAppForm)
    return <PhoneStatisticDialog title={l10n.statistics} content={content} opened={opened} closed={closed} />;
  return (
    <CustomDialog
      size={CustomDialogSize.large}
      title={l10n.statistics}
      content={content}
      cancelButton={l10n.close}
      cancelIconMode={CancelIconMode.auto}
      eventOpened={opened}
      eventClosed={closed}
    />
  );
}

// The full-screen dialog logs nothing itself, so its events are logged around it.
function PhoneStatisticDialog({
  title,
  content,
  opened,
  closed,
}: {
  title: string;
  content: ReactNode;
  opened: ActivityEvent;
  closed: ActivityEvent;
}): ReactNode {
  useShownEvents(opened, closed);
  return <MobileFullScreenDialog title={title} content={content} />;
}
