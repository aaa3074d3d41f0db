/*
 * Sets up the surroundings in which the tests of the account screens run: a real `AuthBloc` over a
 * mocked service, a navigation that records moves and a window of chosen width. `renderAuthScreen`
 * joins them around a screen and hands the mocks back for the expectations. A test that needs
 * special answers or earlier events makes its own fixture, prepares it and passes it in; otherwise
 * a fresh one is made. The form flag and the window's width are shared by all tests, so every
 * render sets both again.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { NavigateOptions, Navigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { SuccessLoginModel } from '#features/authentication/models/success_login_model.ts';
import { AuthBloc, type AuthBlocDeps } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authDependents } from '#features/authentication/presentation/blocs/auth_dependents.ts';
import type { AuthEvent } from '#features/authentication/presentation/blocs/auth_event.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';

/**
 * The real English catalog, so tests look for the texts that users see.
 */
export const l10n = lookupAppLocalizations('en');

/** The two forms of every account screen: the phone's, and the wide screen's with the flag off. */
export const forms = [
  ['phone', true],
  ['wide', false],
] as const;

type Answer<T> = Either<APIConnectionException, T>;

/**
 * A refusal is a left value and not a thrown error, as the service's answers carry failure on the
 * left and success on the right.
 */
export const refused = (message: string) => left(new APIConnectionException(422, message));

/** An answer that comes only when the test says so. */
export function gate<T>(): { promise: Promise<Answer<T>>; answer(value: Answer<T>): Promise<void> } {
  // The assertion holds because a promise runs its executor at once, so `resolve` is set before
  // `gate` returns.
  let resolve!: (value: Answer<T>) => void;
  const promise = new Promise<Answer<T>>((r) => (resolve = r));
  // Resolving inside `act` lets React apply what follows from the answer before the awaiting test
  // goes on.
  return { promise, answer: (value) => act(async () => resolve(value)) };
}

/** The log-in state over a service whose answers the test sets; every call succeeds unless told. */
export function authFixture() {
  // `satisfies` checks the object against what the bloc expects but keeps the mock types, so tests
  // can still call `mockResolvedValueOnce` and the like.
  const calls = {
    loginUser: vi.fn(async (_email: string, _password: string): Promise<Answer<SuccessLoginModel>> =>
      right(new SuccessLoginModel('a', 'r')),
    ),
    storeTokens: vi.fn(async (access: string, refresh: string) => right(new SuccessLoginModel(access, refresh))),
    registration: vi.fn(async (): Promise<Answer<SuccessResponseModel>> => right(new SuccessResponseModel())),
    logout: vi.fn(async () => right(new SuccessResponseModel())),
    resetPassword: vi.fn(async (): Promise<Answer<SuccessMessageModel>> => right(new SuccessMessageModel('sent'))),
    verifyCode: vi.fn(async (): Promise<Answer<SuccessMessageModel>> => right(new SuccessMessageModel('ok'))),
    setNewPassword: vi.fn(async (): Promise<Answer<SuccessMessageModel>> => right(new SuccessMessageModel('ok'))),
  } satisfies AuthBlocDeps['repo'];
  // Records the address and opens nothing.
  const openSignInPage = vi.fn(async (_url: string) => {});
  const bloc = new AuthBloc(false, { repo: calls, dependents: authDependents({}), openSignInPage });
  const added: AuthEvent[] = [];
  // The original method is kept before the spy replaces it; calling `bloc.add` from within the spy
  // would call the spy again without end.
  const add = bloc.add.bind(bloc);
  // Notes each event before passing it on, so the list shows the order of sending even while the
  // handling is pending. The result is returned so that callers can await it.
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event);
    return add(event);
  });
  return { bloc, repo: calls, openSignInPage, added };
}

/** A page stack that only records where the screen sends the user. */
export function fakeNavigation() {
  // The location stays the same whatever is called, so a screen remains rendered after it has
  // asked to leave.
  return {
    location: '/login',
    go: vi.fn<Navigation['go']>(),
    push: vi.fn(async (_location: string, _options?: NavigateOptions): Promise<undefined> => undefined),
    pop: vi.fn<Navigation['pop']>(),
    canPop: () => false,
  } satisfies Navigation;
}

export interface RenderOptions {
  readonly appForm?: boolean;
  /** The window's width. */
  readonly width?: number;
  /**
   * Passed in when answers or events have to be prepared before the screen renders.
   */
  readonly auth?: ReturnType<typeof authFixture>;
  readonly navigation?: ReturnType<typeof fakeNavigation>;
}

/** Renders an account screen inside what the app's root gives every page. */
export function renderAuthScreen(view: ReactNode, options: RenderOptions = {}) {
  // Must come before the render, as the screen picks its form from this flag. Without options a
  // test gets the phone form at a width of 390.
  setIsAppForm(options.appForm ?? true);
  setWindowWidth(options.width ?? 390);
  const auth = options.auth ?? authFixture();
  const navigation = options.navigation ?? fakeNavigation();
  const result = render(
    <BlocProvider type={AuthBloc} value={auth.bloc}>
      <AppLocalizationsProvider catalog={l10n}>
        <NavigationProvider navigation={navigation}>{view}</NavigationProvider>
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  // Returns the fixture in use, whether passed in or made here, so tests can check its calls.
  return { ...result, auth, navigation };
}

export function setWindowWidth(width: number): void {
  // jsdom has no real window to resize, so the property is replaced; `configurable` allows the
  // next call to replace it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Changing the property tells nobody, so the event is sent for listeners that are already
  // mounted.
  window.dispatchEvent(new Event('resize'));
}

/** The messages under the fields and in the banner, in page order. */
export function shownMessages(): string[] {
  // Gives an empty array when nothing is shown, so tests can compare the whole list.
  return [...document.querySelectorAll('[role="alert"]')].map((node) => node.textContent ?? '');
}

/** The failure banner's text, or null while none shows. */
export function shownBanner(): string | null {
  // Searches by the banner's own attribute, apart from the alert role used above, so a field's
  // message is not mistaken for it.
  return document.querySelector('[data-banner-color]')?.textContent ?? null;
}
