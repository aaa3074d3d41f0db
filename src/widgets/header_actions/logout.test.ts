/*
 * Runs logout against a stub AuthBloc and a real FeedbackCubit from the service locator, then
 * checks the events sent and the message left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#core/foundation/service_locator.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { Logout } from '#features/authentication/presentation/blocs/auth_event.ts';
import { logout } from './logout.ts';

// The locator is shared by all cases, so each one's registrations must go before the next
// registers its own.
afterEach(() => sl.reset());

describe('logout', () => {
  // The last two columns are the expected events and the message that remains. While logged out,
  // even a showing message is left alone.
  it.each<[string, boolean, string, string[], string]>([
    ['logged out, a message showing', false, 'Saved.', [], 'Saved.'],
    ['logged in, no message', true, '', ['Logout'], ''],
    ['logged in, a message showing', true, 'Saved.', ['Logout'], ''],
  ])('%s', (_case, isLoggedIn, message, sent, left) => {
    // Has just the two members logout uses, hence the cast below.
    const auth = { state: { isLoggedIn }, add: vi.fn(async (_event: unknown) => {}) };
    const feedback = new FeedbackCubit();
    if (message !== '') feedback.showFeedback(message);
    sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
    sl.registerLazySingleton(FeedbackCubit, () => feedback);
    logout();
    expect(auth.add.mock.calls.map(([event]) => (event instanceof Logout ? 'Logout' : String(event)))).toEqual(sent);
    expect(feedback.state.message).toBe(left);
  });
});
