import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';

/** What the statistics of an artwork or a folder are opened with. */
export interface StatisticsSubject {
  readonly id: string;
  /** The picture's file name; none for a folder. */
  readonly image: string | null;
  readonly name: string;
  readonly date: Date | null;
  readonly isFolder: boolean;
}

/**
 * The one way every menu opens statistics. Until the statistics feature lands it shows what it was asked
 * for, so the callers' arguments can be checked. Completes once the dialog has closed.
 */
export function openStatisticsDialog(subject: StatisticsSubject): Promise<void> {
  return showDialog(<StatisticsPlaceholder subject={subject} />).then(() => undefined);
}

function StatisticsPlaceholder({ subject }: { subject: StatisticsSubject }): ReactNode {
  const l10n = useAppLocalizations();
  const rows: [string, string][] = [
    ['id', subject.id],
    ['image', subject.image ?? ''],
    ['name', subject.name],
    ['date', subject.date?.toISOString() ?? ''],
    ['folder', String(subject.isFolder)],
  ];
  const content = (
    <dl aria-label="statistics arguments" style={{ margin: 0 }}>
      {rows.map(([term, value]) => (
        <div key={term}>
          <dt style={{ display: 'inline', fontWeight: 700 }}>{term}: </dt>
          <dd style={{ display: 'inline', margin: 0 }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
  return isAppForm ? (
    <MobileSmallDialog title={l10n.statistics} content={content} acceptButton={l10n.buttonCancelWithCancelText} />
  ) : (
    <CustomDialog size={CustomDialogSize.small} title={l10n.statistics} content={content} />
  );
}
