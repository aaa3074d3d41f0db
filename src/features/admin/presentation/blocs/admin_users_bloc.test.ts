/*
 * Checks the paging, searching and error handling of the user list by comparing whole traces. Each
 * table case scripts the repository's replies and the load events; `run` plays them through a new
 * bloc and returns the requests made and the states emitted, both as short strings. The start's
 * own load takes the first reply, so a case lists one reply more than the requests its own events
 * cause. Comparing requests beside states shows both a wrong offset and a request that should not
 * have gone out.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { UserModel } from '#features/admin/models/user_model.ts';
import { bareUserJson } from '#test/fixtures/staff_records.ts';
import { AdminUsersBloc } from './admin_users_bloc.ts';
import { LoadUsers } from './admin_users_event.ts';
import type { AdminUsersState } from './admin_users_state.ts';
import { UserFilters } from './user_filters.ts';

/** A page of this many users, or a refused request. */
type Reply = number | 'fail';

/**
 * Counts on across pages and cases, so no two users share an id: in a fresh count, pages of 50 and
 * 4 give u1 to u50, then u51 to u54.
 */
let made = 0;
const page = (size: number) =>
  Array.from({ length: size }, () => UserModel.fromJson({ ...bareUserJson, id: `u${++made}` }));

// "phase users [end] text filter": what a state shows of the list.
const shown = (s: AdminUsersState) =>
  `${s.loadedState.name} ${s.users.length}${s.hasReachedMax ? ' end' : ''} "${s.searchUserTag}" ${s.filters.deleted.name}`;

/** A controller over a repository answering `replies` in turn; the start's own load runs first. */
async function run(excludeDeleted: boolean, replies: Reply[], events: LoadUsers[]) {
  const calls: string[] = [];
  const bloc = new AdminUsersBloc(excludeDeleted, {
    loadUsers: async (skip, filters, text): Promise<Either<APIConnectionException, readonly UserModel[]>> => {
      // Recorded before the reply is taken, so a refused request shows up in `calls` too.
      calls.push(`skip ${skip} "${text}" ${(filters as UserFilters).deleted.name}`);
      const reply = replies.shift();
      // Without this check a surplus request would get `page(undefined)`, an empty page, which the
      // bloc reads as the end of the list.
      if (reply === undefined) throw new Error('no reply left for this request');
      return reply === 'fail' ? left(new APIConnectionException(500, 'down')) : right(page(reply));
    },
  });
  const states: string[] = [];
  // Attached right after construction with no await between, since the cases expect to see the
  // "loading 0" of the start's own load.
  bloc.stream.listen((state) => states.push(shown(state)));
  // The start's own load ends first, in a list or an error.
  await vi.waitFor(() => expect([LoadedState.loaded, LoadedState.error]).toContain(bloc.state.loadedState));
  // One at a time: a load takes its offset from the users held, so the page before it must have
  // been appended first.
  for (const event of events) await bloc.add(event);
  await bloc.close();
  return { calls, states };
}

const include = UserFilters.includingDeleted;
const exclude = UserFilters.excludingDeleted;
/**
 * The default equals the filters a bloc made with `excludeDeleted` false begins with, so a bare
 * `load('')` repeats the search and asks for the next page.
 */
const load = (text: string, filters = include) => new LoadUsers(text, filters);

describe('AdminUsersBloc', () => {
  // In the case of exactly 50, the first page gives 50 < 50, false, so the list stays open; the
  // second load asks at skip 50, gets 0 users, and 0 < 50 ends it. The third finds the end reached
  // and returns before the repository, hence two calls for three loads. After an error the phase
  // is neither initial nor reset for the same search, so the retry asks at skip 50 again and 4
  // more users make 54. A different text or filter goes through the initial state, which sets the
  // offset back to 0.
  it.each([
    {
      case: 'made to leave deleted users out, the filter changes only when the first page arrives',
      excludeDeleted: true,
      replies: [3],
      events: [],
      calls: ['skip 0 "" exclude'],
      states: ['loading 0 "" include', 'loaded 3 end "" exclude'],
    },
    {
      case: 'a page of exactly 50 is not the end; the next one, empty, is, and then nothing is asked',
      excludeDeleted: false,
      replies: [50, 0],
      events: [load(''), load('')],
      calls: ['skip 0 "" include', 'skip 50 "" include'],
      states: ['loading 0 "" include', 'loaded 50 "" include', 'loaded 50 end "" include'],
    },
    {
      case: 'another text while loaded starts from an empty list',
      excludeDeleted: false,
      replies: [50, 2],
      events: [load('ada')],
      calls: ['skip 0 "" include', 'skip 0 "ada" include'],
      states: [
        'loading 0 "" include',
        'loaded 50 "" include',
        'initial 0 "ada" include',
        'loading 0 "ada" include',
        'loaded 2 end "ada" include',
      ],
    },
    {
      case: 'other filters while loaded start from an empty list too',
      excludeDeleted: false,
      replies: [50, 1],
      events: [load('', exclude)],
      calls: ['skip 0 "" include', 'skip 0 "" exclude'],
      states: [
        'loading 0 "" include',
        'loaded 50 "" include',
        'initial 0 "" exclude',
        'loading 0 "" exclude',
        'loaded 1 end "" exclude',
      ],
    },
    {
      case: 'the same search after an error neither resets nor shows loading: it asks for the next page',
      excludeDeleted: false,
      replies: [50, 'fail', 4],
      events: [load(''), load('')],
      calls: ['skip 0 "" include', 'skip 50 "" include', 'skip 50 "" include'],
      states: ['loading 0 "" include', 'loaded 50 "" include', 'error 50 "" include', 'loaded 54 end "" include'],
    },
    {
      case: 'a new text after an error starts from empty instead of appending at the old offset',
      excludeDeleted: false,
      replies: [50, 'fail', 2],
      events: [load(''), load('bo')],
      calls: ['skip 0 "" include', 'skip 50 "" include', 'skip 0 "bo" include'],
      states: [
        'loading 0 "" include',
        'loaded 50 "" include',
        'error 50 "" include',
        'initial 0 "bo" include',
        'loading 0 "bo" include',
        'loaded 2 end "bo" include',
      ],
    },
    {
      case: 'a failed first page keeps the filters of the loading state',
      excludeDeleted: true,
      replies: ['fail'],
      events: [],
      calls: ['skip 0 "" exclude'],
      states: ['loading 0 "" include', 'error 0 "" include'],
    },
  ])('$case', async ({ excludeDeleted, replies, events, calls, states }) => {
    // Calls and states are compared in full and in order, so an extra emission fails a case as
    // surely as a missing one.
    expect(await run(excludeDeleted, replies as Reply[], events)).toEqual({ calls, states });
  });
});
