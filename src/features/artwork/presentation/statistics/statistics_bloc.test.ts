/*
 * Tests `StatisticsBloc` against fake repositories: which call a subject leads to, the state it
 * starts in, and the states that failing and succeeding loads pass through. The `bed` helper
 * queues the replies and records calls and states, and each test compares those records with the
 * full expected list.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { StatisticsBloc, type StatisticsSubjectId } from './statistics_bloc.ts';
import { LoadStatistics } from './statistics_event.ts';
import { StatisticsState } from './statistics_state.ts';
import { testReport } from './test_support/test_report.ts';

type Reply = Either<APIConnectionException, StatisticsModel>;

const report = testReport([{ month: '2025-03', views: 12 }]);
const refused = new APIConnectionException(500, 'The statistics are not available');

/** A controller over repositories that answer each call with the next of `replies`, recording its calls. */
function bed(subject: StatisticsSubjectId, ...replies: Reply[]) {
  const calls: string[] = [];
  const answer = (name: string) =>
    vi.fn(async (id: string) => {
      calls.push(`${name} ${id}`);
      // Once the queued replies are used up, each further call succeeds with `report`.
      return replies.shift() ?? right(report);
    });
  const bloc = new StatisticsBloc(subject, {
    artworks: { getArtworkStatistics: answer('artwork') },
    folders: { getFolderStatistics: answer('folder'), getFolderStatisticsAdmin: answer('folderAdmin') },
  });
  const states: StatisticsState[] = [];
  // The constructor has already started the first load by now, so the record begins with that
  // load's outcome and not with its loading state.
  bloc.stream.listen((state) => states.push(state));
  // A bloc starts out loading, so this waits for the first load to end, whether it failed or not.
  const settled = () => vi.waitFor(() => expect(bloc.state.loading).toBe(false));
  return { bloc, calls, states, settled };
}

describe('StatisticsBloc', () => {
  it.each([
    { subject: { id: 'a1', isFolder: false }, call: 'artwork a1' },
    { subject: { id: 'f1', isFolder: true }, call: 'folder f1' },
    { subject: { id: 'f1', isFolder: true, creatorId: 'u9' }, call: 'folderAdmin f1' },
    // A creator id only chooses the staff address for folders.
    { subject: { id: 'a1', isFolder: false, creatorId: 'u9' }, call: 'artwork a1' },
  ])('loads $call once when made', async ({ subject, call }) => {
    const { calls, states, settled } = bed(subject);
    await settled();
    expect(calls).toEqual([call]);
    expect(states).toEqual([new StatisticsState(false, report, '')]);
  });

  // Nothing is awaited, so the state is read before the first reply can arrive.
  it('starts loading with the empty report', () => {
    const { bloc } = bed({ id: 'a1', isFolder: false });
    expect(bloc.state).toEqual(new StatisticsState(true, StatisticsModel.empty, ''));
  });

  // The three replies go to the constructor's load and then to the two added ones. The old message
  // is still there while the retry loads and goes only when a reply succeeds.
  it('ends a failed load with its message and the report held; a retry clears the message', async () => {
    const { bloc, states, settled } = bed({ id: 'a1', isFolder: false }, left(refused), right(report), left(refused));
    await settled();
    await bloc.add(new LoadStatistics());
    await bloc.add(new LoadStatistics());
    expect(states).toEqual([
      new StatisticsState(false, StatisticsModel.empty, 'The statistics are not available'),
      new StatisticsState(true, StatisticsModel.empty, 'The statistics are not available'),
      new StatisticsState(false, report, ''),
      new StatisticsState(true, report, ''),
      // A failed reload keeps what was shown.
      new StatisticsState(false, report, 'The statistics are not available'),
    ]);
  });
});
