/*
 * Covers the case where the dialog's lazily loaded code fails to arrive: the opener must still
 * settle, and the user gets an error message through `FeedbackCubit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#core/foundation/service_locator.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';

afterEach(() => {
  vi.doUnmock('#features/artwork/presentation/statistics/provided_statistic_dialog.tsx');
  vi.resetModules();
  sl.reset();
});

describe('openStatisticsDialog', () => {
  it('tells the user when the dialog code cannot be fetched, and opens nothing', async () => {
    // `doMock` is not hoisted and affects later imports only, so the opener is imported below it,
    // inside the test. The factory's throw makes the dialog's import reject.
    vi.doMock('#features/artwork/presentation/statistics/provided_statistic_dialog.tsx', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const feedback = new FeedbackCubit();
    sl.registerLazySingleton(FeedbackCubit, () => feedback);
    // No modal layer is provided: an attempt to open a dialog would throw.
    const { openStatisticsDialog } = await import('#features/artwork/presentation/artwork_statistics_dialog.tsx');
    await openStatisticsDialog({ id: 'a1', image: null, name: 'Lake', date: null, isFolder: false });
    expect(feedback.state.isError).toBe(true);
    expect(feedback.state.message).toMatch(/^The statistics could not be opened: ./);
  });
});
