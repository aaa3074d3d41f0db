/*
 * Drives an AuthBloc with events and checks what it does outwards, and in what order. `setUp`
 * feeds one log from the controllers, the token store, the sign-in page, the state stream and the
 * listeners, so an order across these channels is compared as a single list. Most tests await
 * `bloc.add`, which settles once the event is handled; the submitting tests hold the repo's
 * answers back to look at the bloc while a request is under way. The last groups cover
 * `AuthMode.fromJson`, the gate for the API client and the filled-in controllers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { left, right } from '#core/foundation/either.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthUserModel } from '#features/authentication/models/auth_user_model.ts';
import { SuccessLoginModel } from '#features/authentication/models/success_login_model.ts';
import { AuthBloc, type AuthBlocDeps } from './auth_bloc.ts';
import { authBlocGate } from './auth_bloc_gate.ts';
import { authDependents, type AuthDependents } from './auth_dependents.ts';
import {
  AuthEvent,
  CancelPasswordReset,
  Login,
  Logout,
  ReloadUser,
  ResetPassword,
  SetNewPassword,
  SignUp,
  VerifyCode,
} from './auth_event.ts';
import { AuthState } from './auth_state.ts';

/**
 * Spread into the expected logs, so the order here is the order in which the bloc has to tell the
 * controllers.
 */
const loads = [
  'loadSettings',
  'getUserExperiments',
  'loadUser',
  'loadPaymentData',
  'loadHomeArtworks',
  'loadNotifications',
];
/**
 * Ordered for the same reason, for a log-out.
 */
const resets = ['resetArtworks', 'resetUser', 'resetNotifications', 'resetPayment', 'resetFeed'];
/**
 * Only the message reaches the state's `error`; the tests here do not look at the 401.
 */
const fail = (message: string) => left(new APIConnectionException(401, message));
const tokens = right(new SuccessLoginModel('a', 'r'));
const done = right(new SuccessResponseModel());
const sent = right(new SuccessMessageModel('ok'));

/** One log of everything the bloc does outwards: told controllers, emitted states, router notifications. */
function setUp(loggedIn = false, repoOverrides: Partial<AuthBlocDeps['repo']> = {}) {
  const log: string[] = [];
  // Each controller method logs its own name, which is what lets the lists above serve as
  // expectations. The cast is needed because `Object.fromEntries` loses the single keys.
  const dependents = Object.fromEntries(
    [...loads, ...resets].map((name) => [name, () => log.push(name)]),
  ) as unknown as AuthDependents;
  const repo = {
    loginUser: vi.fn(async () => tokens),
    storeTokens: vi.fn(async (access: string, refresh: string) => {
      // Logged because its place counts: the tokens of an oAuth log-in are stored before a
      // controller is told. `loginUser` logs nothing, so the local case expects no line for it.
      log.push(`store ${access} ${refresh}`);
      return right(new SuccessLoginModel(access, refresh));
    }),
    registration: vi.fn(async () => done),
    logout: vi.fn(async () => done),
    resetPassword: vi.fn(async () => sent),
    verifyCode: vi.fn(async () => sent),
    setNewPassword: vi.fn(async () => sent),
    ...repoOverrides,
  };
  const openSignInPage = vi.fn(async (url: string) => void log.push(`open ${url}`));
  const bloc = new AuthBloc(loggedIn, { repo, dependents, openSignInPage });
  const states: AuthState[] = [];
  // The starting state is not replayed to a new listener: a `ReloadUser` while logged out leaves
  // nothing but "notify" in the log.
  bloc.stream.listen((state) => {
    states.push(state);
    log.push(`state loggedIn=${state.isLoggedIn} error=${state.error}`);
  });
  bloc.addListener(() => log.push('notify'));
  return { bloc, repo, log, states, openSignInPage };
}

describe('AuthBloc start', () => {
  it.each([true, false])('starts with isLoggedIn %s and nothing else set', (loggedIn) => {
    // `AuthState` takes the e-mail, the log-in flag, the error and the code, in that order; an
    // argument left out is empty or false.
    expect(setUp(loggedIn).bloc.state).toEqual(new AuthState('', loggedIn));
  });
});

describe('AuthBloc log-in', () => {
  it.each([
    ['local', new Login(AuthMode.local, 'me@x.test', 'pw'), []],
    ['oAuth', new Login(AuthMode.oAuth, 'access1', 'refresh1'), ['store access1 refresh1']],
  ])(
    'a %s log-in tells the six controllers in order, then emits logged in, then notifies',
    async (_mode, event, stored) => {
      const { bloc, log } = setUp();
      await bloc.add(event);
      expect(log).toEqual([...stored, ...loads, 'state loggedIn=true error=', 'notify']);
    },
  );

  it("the told controllers' handlers, which run after the adding, already see the log-in", async () => {
    const seen: boolean[] = [];
    // Declared ahead of its value because the controllers are needed to build the bloc and also
    // read it. They do so in a later microtask, after the assignment, so the `!` below holds.
    let bloc: AuthBloc | null = null;
    // A controller handles an added event later, as its own queue runs.
    const later = () => void Promise.resolve().then(() => seen.push(bloc!.state.isLoggedIn));
    const dependents = authDependents(Object.fromEntries(loads.map((name) => [name, later])));
    // The repo is borrowed from another setup, whose log is not looked at.
    bloc = new AuthBloc(false, { repo: setUp().repo, dependents, openSignInPage: async () => {} });
    await bloc.add(new Login(AuthMode.local, 'me@x.test', 'pw'));
    // One entry per told controller. An await between telling them and emitting the state would
    // let their microtasks run first and put false here.
    expect(seen).toEqual([true, true, true, true, true, true]);
  });

  // The first request has no error to clear and ends in "Refused"; the second clears it to "" and
  // fails again. Without the middle entry the second failure would equal the state already held,
  // and the form would hear of no change.
  const refused = ['Refused', '', 'Refused'];
  it.each<[string, AuthEvent, Partial<AuthBlocDeps['repo']>, string[]]>([
    [
      'Login',
      new Login(AuthMode.local, 'me@x.test', 'bad'),
      { loginUser: vi.fn(async () => fail('Refused')) },
      refused,
    ],
    ['ResetPassword', new ResetPassword('me@x.test'), { resetPassword: vi.fn(async () => fail('Refused')) }, refused],
    ['VerifyCode', new VerifyCode('me@x.test', '000000'), { verifyCode: vi.fn(async () => fail('Refused')) }, refused],
    // Its first step also sets the e-mail and code, so that state is new even without an error to clear.
    [
      'SetNewPassword',
      new SetNewPassword('me@x.test', '000000', 'pw'),
      { setNewPassword: vi.fn(async () => fail('Refused')) },
      ['', ...refused],
    ],
    // A refusal shows on the end page the form has moved on to, so a held one is cleared first.
    ['SignUp', new SignUp('Ann', 'ann@x.test', 'pw'), { registration: vi.fn(async () => fail('Refused')) }, refused],
  ])(
    'a repeated identical %s failure reaches the form twice: the error is cleared before the second request',
    async (_kind, event, repo, errors) => {
      const { bloc, states } = setUp(false, repo);
      await bloc.add(event);
      // Goes to the same bloc, as the error held from the first request is what the second has to
      // clear.
      await bloc.add(event);
      expect(states.map((s) => s.error)).toEqual(errors);
      expect(states.every((s) => !s.isLoggedIn)).toBe(true);
    },
  );

  it.each([
    ['local', new Login(AuthMode.local, 'a', 'b')],
    ['oAuth', new Login(AuthMode.oAuth, 'access1', 'refresh1')],
  ])('a failed %s log-in tells no controller and stays logged out', async (_mode, event) => {
    // For oAuth the failure is the store refusing the tokens.
    const { bloc, log } = setUp(false, {
      loginUser: vi.fn(async () => fail('no')),
      storeTokens: vi.fn(async () => fail('no')),
    });
    await bloc.add(event);
    // No "store" line can appear, because the override replaces the function that logs it. The
    // missing controller names are the point.
    expect(log).toEqual(['state loggedIn=false error=no', 'notify']);
  });

  it.each([
    [AuthMode.google, 'https://api.plenora.app/api/auth/google'],
    [AuthMode.facebook, 'https://api.plenora.app/api/auth/facebook'],
    [AuthMode.apple, 'https://api.plenora.app/api/auth/apple'],
  ])('%s opens the provider page and ends in the initial state', async (mode, url) => {
    const { bloc, log, openSignInPage } = setUp();
    // Logging in and out first shows that the initial state is reached from a used bloc as well as
    // from a new one.
    await bloc.add(new Login(AuthMode.local, 'a', 'b'));
    await bloc.add(new Logout());
    // Emptied in place, since the callbacks made in `setUp` keep pushing to this same array.
    log.length = 0;
    await bloc.add(new Login(mode));
    expect(openSignInPage).toHaveBeenCalledWith(url);
    expect(bloc.state).toEqual(new AuthState());
    // There is no state line: the log-out already left the bloc in its initial state, so nothing
    // changes.
    expect(log).toEqual([`open ${url}`, 'notify']);
  });

  it('a provider page that cannot open gives its message as the error', async () => {
    const { bloc, openSignInPage } = setUp();
    // Rejects the next call only. The bloc catches the rejection, so the `add` below still
    // resolves.
    openSignInPage.mockRejectedValueOnce(new Error('Could not launch'));
    await bloc.add(new Login(AuthMode.google));
    expect(bloc.state).toEqual(new AuthState('', false, 'Could not launch'));
  });
});

describe('AuthBloc log-out', () => {
  // The three ways a log-out can end: a success value, a failure value and a rejected promise. In
  // each the user ends logged out on this side, and the error only tells what went wrong.
  it.each([
    ['succeeds', async () => done, ''],
    ['fails at the server', async () => fail('Server down'), 'Server down'],
    ['throws', async () => Promise.reject(new Error('storage gone')), 'storage gone'],
  ])(
    'when the call %s it still resets the five controllers in order and ends logged out',
    async (_case, logout, error) => {
      const { bloc, log } = setUp(true, { logout: vi.fn(logout) });
      await bloc.add(new Logout());
      // The controllers are reset before the logged-out state goes out, just as a log-in tells
      // them before its own state.
      expect(log).toEqual([...resets, `state loggedIn=false error=${error}`, 'notify']);
      expect(bloc.state).toEqual(new AuthState('', false, error));
    },
  );
});

describe('AuthBloc reload and other events', () => {
  it('ReloadUser while logged in tells the six controllers and emits nothing', async () => {
    const { bloc, log } = setUp(true);
    await bloc.add(new ReloadUser());
    expect(log).toEqual([...loads, 'notify']);
  });

  it('ReloadUser while logged out changes nothing but notifies', async () => {
    const { bloc, log } = setUp(false);
    await bloc.add(new ReloadUser());
    expect(log).toEqual(['notify']);
  });

  it('an event without a handler of its own emits nothing and still notifies', async () => {
    // A type the bloc has no handler for, which shows that the notification does not depend on the
    // event's kind.
    class Unknown extends AuthEvent {}
    const { bloc, log } = setUp(true);
    await bloc.add(new Unknown());
    expect(log).toEqual(['notify']);
  });

  it('notifies once per event, before the next event is handled', async () => {
    const { bloc, log } = setUp(true);
    // Not awaited, so the log-out is added while this event may still be in the queue.
    const first = bloc.add(new ReloadUser());
    const second = bloc.add(new Logout());
    await Promise.all([first, second]);
    // The first "notify" stands before the first reset, so the two events do not interleave.
    expect(log).toEqual([...loads, 'notify', ...resets, 'state loggedIn=false error=', 'notify']);
  });

  it('a listener that throws does not keep the later ones from hearing, nor a removed one from leaving', async () => {
    const { bloc, log } = setUp(false);
    // The bloc reports a listener's error on the console; the spy keeps the test output quiet and
    // is read below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const removed = vi.fn();
    bloc.addListener(() => {
      throw new Error('broken listener');
    });
    bloc.addListener(() => log.push('second'));
    // `addListener` returns the function that removes the listener again; calling it at once
    // leaves `removed` unregistered before the event.
    bloc.addListener(removed)();
    await bloc.add(new ReloadUser());
    // "notify" comes from the listener added in `setUp`, ahead of the broken one, and "second"
    // from the one added after it.
    expect(log).toEqual(['notify', 'second']);
    expect(removed).not.toHaveBeenCalled();
    expect(String(error.mock.calls[0])).toContain('broken listener');
    error.mockRestore();
  });

  it.each([
    ['succeeds', async () => done, ''],
    ['fails', async () => fail('ERROR'), 'ERROR'],
  ])('SignUp that %s ends logged out, also from a logged-in state', async (_case, registration, error) => {
    // Starts logged in, so that ending logged out is a real change.
    const { bloc, repo } = setUp(true, { registration: vi.fn(registration) });
    await bloc.add(new SignUp('Ann', 'ann@x.test', 'pw'));
    // The event takes the name first, the model takes it last; mixing up these three strings would
    // pass the type check.
    expect(repo.registration).toHaveBeenCalledWith(new AuthUserModel('ann@x.test', 'pw', 'Ann'));
    expect(bloc.state).toEqual(new AuthState('', false, error));
  });
});

describe('AuthBloc password reset', () => {
  it('walks e-mail, then code, then clears both', async () => {
    const { bloc, repo } = setUp();
    await bloc.add(new ResetPassword('ann@x.test'));
    expect(bloc.state).toEqual(new AuthState('ann@x.test'));
    await bloc.add(new VerifyCode('ann@x.test', '123456'));
    expect(bloc.state).toEqual(new AuthState('ann@x.test', false, '', '123456'));
    await bloc.add(new SetNewPassword('ann@x.test', '123456', 'new-pw'));
    expect(bloc.state).toEqual(new AuthState());
    // The repo takes the password before the code, the event the code before the password. Both
    // are strings, so only this check would catch a swap.
    expect(repo.setNewPassword).toHaveBeenCalledWith('ann@x.test', 'new-pw', '123456');
  });

  it('a failed request: the reset e-mail stays, the code check keeps it, the new password clears both', async () => {
    const { bloc } = setUp(false, { resetPassword: vi.fn(async () => fail('Unknown e-mail')) });
    await bloc.add(new ResetPassword('ann@x.test'));
    // The e-mail enters the state only when the request succeeds, so here it is still empty.
    expect(bloc.state).toEqual(new AuthState('', false, 'Unknown e-mail'));

    // A second bloc, whose first step succeeds, is needed to reach the later failures.
    const { bloc: verifying } = setUp(false, {
      verifyCode: vi.fn(async () => fail('Wrong code')),
      setNewPassword: vi.fn(async () => fail('Expired')),
    });
    await verifying.add(new ResetPassword('ann@x.test'));
    await verifying.add(new VerifyCode('ann@x.test', '000000'));
    // The refused code is not kept, while the e-mail is, so another code can be tried.
    expect(verifying.state).toEqual(new AuthState('ann@x.test', false, 'Wrong code'));
    await verifying.add(new SetNewPassword('ann@x.test', '000000', 'pw'));
    // The new password's first step puts the e-mail and code into the state, and its failure
    // clears both again.
    expect(verifying.state).toEqual(new AuthState('', false, 'Expired'));
  });
});

describe('AuthBloc cancelling a password reset', () => {
  it.each([
    ['an e-mail and a code', [new ResetPassword('ann@x.test'), new VerifyCode('ann@x.test', '123456')], {}],
    [
      'an e-mail and a refused code',
      [new ResetPassword('ann@x.test'), new VerifyCode('ann@x.test', '000000')],
      {
        verifyCode: vi.fn(async () => fail('Wrong code')),
      },
    ],
  ])('clears %s and the error, so the reset starts again at its first step', async (_held, steps, repo) => {
    const { bloc } = setUp(false, repo);
    for (const step of steps) await bloc.add(step);
    // Makes sure there is something to clear; without it the last check would also pass on a bloc
    // that never left its initial state.
    expect(bloc.state.email).toBe('ann@x.test');
    await bloc.add(new CancelPasswordReset());
    expect(bloc.state).toEqual(new AuthState());
  });

  it('leaves a log-in as it is and notifies the router', async () => {
    const { bloc, log } = setUp(true);
    await bloc.add(new CancelPasswordReset());
    expect(bloc.state).toEqual(new AuthState('', true));
    // The state stays equal, so no state line comes before the notification.
    expect(log).toEqual(['notify']);
  });
});

describe('AuthBloc submitting', () => {
  /** A repo whose every call waits until the test lets it answer. */
  function heldRepo() {
    // Holds one function for each repo call that is still waiting; running it lets that call
    // answer.
    const releases: (() => void)[] = [];
    const held =
      <T>(answer: T) =>
      () =>
        new Promise<T>((resolve) => releases.push(() => resolve(answer)));
    const repo = {
      loginUser: vi.fn(held(tokens)),
      storeTokens: vi.fn(held(tokens)),
      registration: vi.fn(held(done)),
      logout: vi.fn(held(done)),
      resetPassword: vi.fn(held(sent)),
      verifyCode: vi.fn(held(sent)),
      setNewPassword: vi.fn(held(sent)),
    };
    const releaseAll = async () => {
      // Each queued handler asks the repo only once the one before it has ended.
      for (let turns = 0; turns < 20; turns++) {
        // `splice(0)` takes the waiting calls out as it returns them, so none is released twice
        // and calls made later collect afresh.
        releases.splice(0).forEach((release) => release());
        // Gives the handlers one microtask turn to go on. The turns are limited: a repo call made
        // after the last one would never be answered, and awaiting its event would hang.
        await Promise.resolve();
      }
    };
    return { repo, releaseAll };
  }

  // The flag column is true for the events that submit something the user waits on; logging out,
  // reloading and cancelling leave `submitting` untouched.
  it.each<[string, AuthEvent, boolean]>([
    ['Login local', new Login(AuthMode.local, 'ann@x.test', 'pw'), true],
    ['Login oAuth', new Login(AuthMode.oAuth, 'a', 'r'), true],
    ['SignUp', new SignUp('Ann', 'ann@x.test', 'pw'), true],
    ['ResetPassword', new ResetPassword('ann@x.test'), true],
    ['VerifyCode', new VerifyCode('ann@x.test', '123456'), true],
    ['SetNewPassword', new SetNewPassword('ann@x.test', '123456', 'pw'), true],
    ['Logout', new Logout(), false],
    ['ReloadUser', new ReloadUser(), false],
    ['CancelPasswordReset', new CancelPasswordReset(), false],
  ])('%s: set from the add until handled (%s)', async (_kind, event, sets) => {
    const { repo, releaseAll } = heldRepo();
    const bloc = new AuthBloc(false, { repo, dependents: authDependents({}), openSignInPage: async () => {} });
    const seen: boolean[] = [];
    bloc.submitting.stream.listen((value) => seen.push(value));
    const handled = bloc.add(event);
    // Set at once: a second tap in the same instant already finds it.
    expect(bloc.submitting.state).toBe(sets);
    await releaseAll();
    await handled;
    expect(bloc.submitting.state).toBe(false);
    // One change to true and one to false, and for the other events no emission at all.
    expect(seen).toEqual(sets ? [true, false] : []);
  });

  it('stays set while a second request waits behind the first, and is clear before the router hears', async () => {
    const { repo, releaseAll } = heldRepo();
    const bloc = new AuthBloc(false, { repo, dependents: authDependents({}), openSignInPage: async () => {} });
    const atNotify: boolean[] = [];
    // Reads the flag at the moment the router would hear of the event.
    bloc.addListener(() => atNotify.push(bloc.submitting.state));
    const first = bloc.add(new ResetPassword('ann@x.test'));
    const second = bloc.add(new VerifyCode('ann@x.test', '123456'));
    await releaseAll();
    await Promise.all([first, second]);
    // At the first notification the code check is still waiting, so the flag is true; at the
    // second nothing is left. A flag cleared by whichever request ends first would give false
    // twice.
    expect(atNotify).toEqual([true, false]);
  });
});

describe('AuthMode.fromJson', () => {
  it('reads a name in any case and refuses other texts with the lowered text', () => {
    expect(AuthMode.fromJson('GOOGLE')).toBe(AuthMode.google);
    expect(AuthMode.fromJson('oauth')).toBe(AuthMode.oAuth);
    // The message carries the lowered text, not the one passed in.
    expect(() => AuthMode.fromJson('Twitter')).toThrow(new ArgumentError('twitter is not a valid AuthMode'));
    // The values keep the order in which the modes are declared.
    expect(AuthMode.values.map((m) => m.name)).toEqual(['local', 'oAuth', 'google', 'facebook', 'apple']);
  });
});

describe('the bloc as the API client sees it', () => {
  it('reads the log-in live and ends it with a Logout', async () => {
    const { bloc, repo } = setUp(true);
    const gate = authBlocGate(bloc);
    expect(gate.isLoggedIn).toBe(true);
    gate.logout();
    // The gate's `logout` gives nothing to wait for. Events are handled in turn, so once this
    // later one is done, the log-out before it is done too.
    await bloc.add(new ReloadUser());
    expect(repo.logout).toHaveBeenCalledTimes(1);
    // The same gate object now answers differently, so it reads the bloc's state at each access
    // and holds no copy.
    expect(gate.isLoggedIn).toBe(false);
  });
});

describe('authDependents', () => {
  it('fills the controllers that do not exist yet with no-ops', () => {
    const loadUser = vi.fn();
    const dependents = authDependents({ loadUser });
    // Calls the given controller and the filled-in ones alike; a name left without a function
    // would throw here.
    for (const name of [...loads, ...resets]) (dependents as unknown as Record<string, () => void>)[name]!();
    // A single call shows that `loadUser` serves its own name only and is not used to fill the
    // others.
    expect(loadUser).toHaveBeenCalledTimes(1);
  });
});
