/*
 * Checks how the moderation queue loads its two lists, by comparing whole traces of requests and
 * states. `run` feeds scripted replies to a new bloc, waits for the start's own load, plays the
 * case's events and returns both traces as short strings. The pending and approved requests share
 * one line of replies, so the order of the replies in a case must follow the order of the
 * requests. A last test looks at the state before any loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { ApprovalStatus } from '#features/admin/models/approval_status.ts';
import { FeedApprovalModel } from '#features/admin/models/feed_approval_model.ts';
import { approvalJson } from '#test/fixtures/staff_records.ts';
import { AdminVistrelBloc } from './admin_vistrel_bloc.ts';
import { LoadAllApprovals, LoadApprovalsApproved, LoadApprovalsPending } from './admin_vistrel_event.ts';
import type { AdminVistrelState } from './admin_vistrel_state.ts';

/** A page of this many approvals, or a refused request. */
type Reply = number | 'fail';

/**
 * Ids begin at ap0 again in each page. The bloc appends without matching ids, so pages of 10 and 4
 * still count as 14.
 */
const page = (size: number) =>
  Array.from({ length: size }, (_, i) => FeedApprovalModel.fromJson({ ...approvalJson, id: `ap${i}` }));

// "phase p<pending> a<approved>", a "!" marking a list's end.
const shown = (s: AdminVistrelState) =>
  `${s.loadedState.name} p${s.pending.length}${s.hasReachedMaxPending ? '!' : ''} a${s.approved.length}${s.hasReachedMaxApproved ? '!' : ''}`;

/**
 * The first two replies serve the start's own load, and the second must be a number: a refused
 * approved page would leave the bloc in the error phase and the wait below would time out.
 */
async function run(replies: Reply[], events: (LoadAllApprovals | LoadApprovalsPending | LoadApprovalsApproved)[]) {
  const calls: string[] = [];
  const bloc = new AdminVistrelBloc({
    getApprovals: async (
      skip: number,
      status: ApprovalStatus,
    ): Promise<Either<APIConnectionException, readonly FeedApprovalModel[]>> => {
      calls.push(`${status.name} ${skip}`);
      const reply = replies.shift();
      // A full load takes two replies and a single-list load one, so the case that reloads
      // everything needs four.
      if (reply === undefined) throw new Error('no reply left for this request');
      return reply === 'fail' ? left(new APIConnectionException(500, 'down')) : right(page(reply));
    },
  });
  const states: string[] = [];
  bloc.stream.listen((state) => states.push(shown(state)));
  // Only the approved page ends a load in the loaded phase: the start's own load is over then.
  await vi.waitFor(() => expect(bloc.state.loadedState).toBe(LoadedState.loaded));
  // Awaited in turn, so that each load counts its offset from the lists the one before it left.
  for (const event of events) await bloc.add(event);
  await bloc.close();
  return { calls, states };
}

describe('AdminVistrelBloc', () => {
  // When the pending page is refused, the approved request still runs: its 2 records are fewer
  // than 10, so that list ends, and the phase goes from error to loaded while pending stays empty
  // and open. In the case past the end, pages of 3 end both lists; the later requests go out at
  // offset 3, but their 5 records are dropped and no state is added. A pending page alone leaves
  // the phase as it was, so 10 + 4 gives "loaded p14! a10".
  it.each([
    {
      case: 'starts with the pending page, then the approved one, which alone ends the loading',
      replies: [3, 10],
      events: [],
      calls: ['pending 0', 'approved 0'],
      states: ['loading p0 a0', 'loading p3! a0', 'loaded p3! a10'],
    },
    {
      case: 'a failed pending page leaves the approved load to run, and a good approved page loads again',
      replies: ['fail', 2],
      events: [],
      calls: ['pending 0', 'approved 0'],
      states: ['loading p0 a0', 'error p0 a0', 'loaded p0 a2!'],
    },
    {
      case: 'all approvals again while loaded start both lists from empty',
      replies: [10, 10, 1, 1],
      events: [new LoadAllApprovals()],
      calls: ['pending 0', 'approved 0', 'pending 0', 'approved 0'],
      states: [
        'loading p0 a0',
        'loading p10 a0',
        'loaded p10 a10',
        'initial p0 a0',
        'loading p0 a0',
        'loading p1! a0',
        'loaded p1! a1!',
      ],
    },
    {
      case: 'a further pending page is asked for from the held records and keeps the phase',
      replies: [10, 10, 4],
      events: [new LoadApprovalsPending()],
      calls: ['pending 0', 'approved 0', 'pending 10'],
      states: ['loading p0 a0', 'loading p10 a0', 'loaded p10 a10', 'loaded p14! a10'],
    },
    {
      case: 'after the end the request still goes out and its reply is dropped',
      replies: [3, 3, 5, 5],
      events: [new LoadApprovalsPending(), new LoadApprovalsApproved()],
      calls: ['pending 0', 'approved 0', 'pending 3', 'approved 3'],
      states: ['loading p0 a0', 'loading p3! a0', 'loaded p3! a3!'],
    },
    {
      case: 'a failed approved page is an error',
      replies: [10, 10, 'fail'],
      events: [new LoadApprovalsApproved()],
      calls: ['pending 0', 'approved 0', 'approved 10'],
      states: ['loading p0 a0', 'loading p10 a0', 'loaded p10 a10', 'error p10 a10'],
    },
  ])('$case', async ({ replies, events, calls, states }) => {
    // `run` shifts replies out of its array, so it gets a copy and the case's own list stays
    // whole.
    expect(await run([...replies] as Reply[], events)).toEqual({ calls, states });
  });

  it('starts in the initial state with nothing failed', () => {
    const bloc = new AdminVistrelBloc({ getApprovals: async () => right([]) });
    // Read with no await after construction, before the start's own load has emitted its loading
    // state.
    expect([bloc.state.loadedState, bloc.state.failed, bloc.state.hasReachedMaxFailed]).toEqual([
      LoadedState.initial,
      [],
      false,
    ]);
  });
});
