import { sl } from '#core/foundation/service_locator.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';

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
 * The one way every menu opens statistics. The dialog and its charts are fetched when first opened, so
 * they stay out of the first page's code; when that fetch fails (offline) the user is told so instead.
 * Completes once the dialog has closed, or once the failure was told.
 */
export async function openStatisticsDialog(subject: StatisticsSubject): Promise<void> {
  let dialog: typeof import('./statistics/provided_statistic_dialog.tsx');
  try {
    dialog = await import('./statistics/provided_statistic_dialog.tsx');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    sl.get(FeedbackCubit).showFeedback(`The statistics could not be opened: ${reason}`, { isError: true });
    return;
  }
  await showDialog(<dialog.ProvidedStatisticDialog subject={subject} />);
}
