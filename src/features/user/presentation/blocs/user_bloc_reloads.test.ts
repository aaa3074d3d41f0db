/*
 * Checks what the user controller does with a reload added while another is running or waiting,
 * and with one added while logged out. Each request for the user stays open until the test takes
 * the next function from `answers` and calls it, so a load can be held running while further ones
 * are added. The number of requests then tells how many loads really started.
 */
import { describe, expect, it, vi } from 'vitest';
import { left } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { UserBloc } from './user_bloc.ts';
import { LoadUser } from './user_event.ts';

/** A user controller whose user requests are answered, with a refusal, only when the test says so. */
function setup(loggedIn: boolean) {
  const answers: (() => void)[] = [];
  const getCurrentUser = vi.fn(
    () =>
      new Promise<ReturnType<typeof left<APIConnectionException>>>((resolve) =>
        answers.push(() => resolve(left(new APIConnectionException(500, 'Busy')))),
      ),
  );
  const feedback = { showFeedback: vi.fn() };
  const bloc = new UserBloc({
    me: { getCurrentUser } as never,
    users: {} as never,
    files: {} as never,
    feedback,
    loggedIn: false,
    // Asked when a load starts. The `loggedIn: false` above only keeps the constructor from adding
    // a load of its own, so the requests counted are the test's.
    isLoggedIn: () => loggedIn,
  });
  return { bloc, getCurrentUser, feedback, answers };
}

describe('UserBloc reloads', () => {
  it('keeps one reload behind a running one and drops those added while it waits', async () => {
    const { bloc, getCurrentUser, answers } = setup(true);
    const running = bloc.add(new LoadUser());
    // The first load must have started before the next is added: its handler clears the waiting
    // load, and until then another add would just get the first load's promise.
    await vi.waitFor(() => expect(getCurrentUser).toHaveBeenCalledTimes(1));
    const waiting = bloc.add(new LoadUser());
    expect(bloc.add(new LoadUser())).toBe(waiting);
    expect(bloc.add(new LoadUser())).toBe(waiting);
    answers.shift()!();
    await running;
    await vi.waitFor(() => expect(getCurrentUser).toHaveBeenCalledTimes(2));
    answers.shift()!();
    await waiting;
    // Four loads were added but two requests sent: the running one and the single one behind it.
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and reports nothing for a reload while logged out', async () => {
    const { bloc, getCurrentUser, feedback } = setup(false);
    await bloc.add(new LoadUser());
    expect(getCurrentUser).not.toHaveBeenCalled();
    expect(feedback.showFeedback).not.toHaveBeenCalled();
  });
});
