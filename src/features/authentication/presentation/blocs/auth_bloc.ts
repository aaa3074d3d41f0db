import { StreamController } from '#core/foundation/stream_controller.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthUserModel } from '#features/authentication/models/auth_user_model.ts';
import type { AuthRepo } from '#features/authentication/repositories/auth_repo.ts';
import { AuthApiUrls } from '#features/authentication/repositories/auth_urls.ts';
import type { AuthDependents } from './auth_dependents.ts';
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
import { SubmittingFlag } from './submitting_flag.ts';

type Emit = Emitter<AuthState>;

export interface AuthBlocDeps {
  repo: Pick<
    AuthRepo,
    'loginUser' | 'storeTokens' | 'registration' | 'logout' | 'resetPassword' | 'verifyCode' | 'setNewPassword'
  >;
  dependents: AuthDependents;
  /** Opens a provider's sign-in page in this tab; the provider sends the browser back to "/login" with the tokens. */
  openSignInPage?: (url: string) => Promise<void>;
}

const socialPages = new Map<AuthMode, () => string>([
  [AuthMode.google, AuthApiUrls.loginViaGoogleUrl],
  [AuthMode.facebook, AuthApiUrls.loginViaFacebookUrl],
  [AuthMode.apple, AuthApiUrls.loginViaAppleUrl],
]);

// The events that a form's button sends: the button ignores taps while one is handled.
const formRequests = [Login, SignUp, ResetPassword, VerifyCode, SetNewPassword];
const isFormRequest = (event: AuthEvent) => formRequests.some((type) => event instanceof type);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The log-in state. It is also the router's refresh source: its listeners are
 * told once after each handled event, whatever the outcome, after its last state.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #deps: Required<AuthBlocDeps>;
  // One failing listener must not keep the others (the router among them) from hearing.
  readonly #handled = new StreamController<void>({ onListenerError: (error) => this.onError(error) });
  /**
   * Set while a `Login`, `SignUp`, `ResetPassword`, `VerifyCode` or `SetNewPassword` waits or is
   * handled. Kept apart from the state: the forms and the router follow each state, and a request
   * must still give exactly its own states.
   */
  readonly submitting = new SubmittingFlag();

  constructor(loggedIn: boolean, deps: AuthBlocDeps) {
    super(new AuthState('', loggedIn));
    this.#deps = { openSignInPage: (url) => LinkLauncher.launch(url, { openInANewTab: false }), ...deps };
    this.on(Login, (event, emit) => this.#login(event, emit));
    this.on(ResetPassword, (event, emit) => this.#resetPassword(event, emit));
    this.on(VerifyCode, (event, emit) => this.#verifyCode(event, emit));
    this.on(SetNewPassword, (event, emit) => this.#setNewPassword(event, emit));
    this.on(Logout, (_event, emit) => this.#logout(emit));
    this.on(ReloadUser, () => {
      if (this.state.isLoggedIn) this.#reload();
    });
    this.on(SignUp, (event, emit) => this.#signUp(event, emit));
    this.on(CancelPasswordReset, (_event, emit) => emit(this.state.copyWith({ email: '', code: '', error: '' })));
    // Any other event changes nothing, but the router still hears of it.
    this.on(AuthEvent, () => {});
  }

  override add(event: AuthEvent): Promise<void> {
    const request = isFormRequest(event);
    if (request) this.submitting.begin();
    // Chained before any later event is queued, so listeners run before the next handler starts.
    return super.add(event).then(() => {
      if (request) this.submitting.end();
      this.#notifyListeners();
    });
  }

  override async close(): Promise<void> {
    await this.submitting.close();
    await super.close();
  }

  /** Subscribes to the after-each-event notification; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    const subscription = this.#handled.listen(() => listener());
    return () => subscription.cancel();
  }

  #notifyListeners(): void {
    if (!this.isClosed) this.#handled.add();
  }

  #reload(): void {
    const d = this.#deps.dependents;
    d.loadSettings();
    d.getUserExperiments();
    d.loadUser();
    d.loadPaymentData();
    d.loadHomeArtworks();
    d.loadNotifications();
  }

  // The loads are only queued here; they build their headers after the logged-in state is in force.
  #initializeLogin(state: AuthState): AuthState {
    this.#reload();
    return state.copyWith({ isLoggedIn: true });
  }

  /** A repeated identical failure must reach the form again, so a shown error is cleared first. */
  #withoutError(emit: Emit): AuthState {
    let state = this.state;
    if (state.error !== '') {
      state = state.copyWith({ error: '' });
      emit(state);
    }
    return state;
  }

  async #login(event: Login, emit: Emit): Promise<void> {
    const state = this.#withoutError(emit);
    if (event.mode === AuthMode.local || event.mode === AuthMode.oAuth) {
      // Either way the tokens are stored by the time the result is known; a failure stores none.
      const { repo } = this.#deps;
      const result =
        event.mode === AuthMode.local
          ? await repo.loginUser(event.email, event.password)
          : await repo.storeTokens(event.email, event.password);
      result.fold(
        (failure) => emit(state.copyWith({ error: failure.message })),
        () => emit(this.#initializeLogin(state)),
      );
      return;
    }
    const page = socialPages.get(event.mode);
    if (!page) throw new Error(`No sign-in page for ${event.mode.toString()}`);
    try {
      await this.#deps.openSignInPage(page());
      emit(new AuthState());
    } catch (error) {
      // A page that cannot open would otherwise leave the form without any answer.
      emit(new AuthState('', false, messageOf(error)));
    }
  }

  async #logout(emit: Emit): Promise<void> {
    let error: string;
    try {
      const result = await this.#deps.repo.logout();
      error = result.fold(
        (failure) => failure.message,
        () => '',
      );
    } catch (thrown) {
      // Whatever failed, the user-bound data is forgotten and the state ends logged out.
      error = messageOf(thrown);
    }
    const d = this.#deps.dependents;
    d.resetArtworks();
    d.resetUser();
    d.resetNotifications();
    // The next user must never see or save over the last one's plan and address.
    d.resetPayment();
    // Nor their private collection, follows and search history.
    d.resetFeed();
    emit(new AuthState('', false, error));
  }

  async #signUp(event: SignUp, emit: Emit): Promise<void> {
    // A refusal shows on the page the form moved on to; one held from before must not show there.
    this.#withoutError(emit);
    const result = await this.#deps.repo.registration(new AuthUserModel(event.email, event.password, event.name));
    emit(
      new AuthState(
        '',
        false,
        result.fold(
          (failure) => failure.message,
          () => '',
        ),
      ),
    );
  }

  async #resetPassword(event: ResetPassword, emit: Emit): Promise<void> {
    const state = this.#withoutError(emit);
    const result = await this.#deps.repo.resetPassword(event.email);
    emit(
      result.fold(
        (failure) => state.copyWith({ error: failure.message }),
        () => state.copyWith({ email: event.email }),
      ),
    );
  }

  async #verifyCode(event: VerifyCode, emit: Emit): Promise<void> {
    const state = this.state.copyWith({ error: '' });
    emit(state);
    const result = await this.#deps.repo.verifyCode(event.email, event.code);
    emit(
      result.fold(
        (failure) => state.copyWith({ error: failure.message }),
        () => state.copyWith({ email: event.email, code: event.code }),
      ),
    );
  }

  async #setNewPassword(event: SetNewPassword, emit: Emit): Promise<void> {
    const state = this.state.copyWith({ email: event.email, code: event.code, error: '' });
    emit(state);
    const result = await this.#deps.repo.setNewPassword(event.email, event.password, event.code);
    const ended = state.copyWith({ email: '', code: '' });
    emit(
      result.fold(
        (failure) => ended.copyWith({ error: failure.message }),
        () => ended,
      ),
    );
  }
}
