import { StreamController } from '#core/foundation/stream_controller.ts';
import type { AuthState } from '#features/authentication/presentation/blocs/auth_state.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import type { UserState } from '#features/user/presentation/blocs/user_state.ts';
import type { StateSource } from './state_source.ts';
import { noVisibilityFlags, visibilityFlagsFor, type VisibilityFlags } from './visibility_flags.ts';

export interface VisibilitySources {
  user: StateSource<UserState>;
  payment: StateSource<PaymentState>;
  auth: StateSource<AuthState>;
}

/**
 * The app-wide visibility flags, recomputed from every user and plan state and
 * cleared by every logged-out state. Listeners hear of each recomputation, also
 * one that changed nothing. One instance lives for the run; it never unsubscribes.
 */
export class UserWidgetVisibility implements VisibilityFlags {
  #flags: VisibilityFlags = noVisibilityFlags;
  #userState: UserState;
  #paymentState: PaymentState;
  readonly #changes = new StreamController<void>();
  #version = 0;

  constructor(sources: VisibilitySources) {
    this.#userState = sources.user.state;
    this.#paymentState = sources.payment.state;
    sources.user.stream.listen((state) => {
      this.#userState = state;
      this.#update();
    });
    sources.payment.stream.listen((state) => {
      this.#paymentState = state;
      this.#update();
    });
    sources.auth.stream.listen((state) => {
      if (state.isLoggedIn) return;
      this.#flags = noVisibilityFlags;
      this.#notify();
    });
    this.#update();
  }

  get showViewsDetails(): boolean {
    return this.#flags.showViewsDetails;
  }
  get showInviteFriends(): boolean {
    return this.#flags.showInviteFriends;
  }
  get showLifetimeViews(): boolean {
    return this.#flags.showLifetimeViews;
  }
  get showSubscriptionButton(): boolean {
    return this.#flags.showSubscriptionButton;
  }
  get showStatistics(): boolean {
    return this.#flags.showStatistics;
  }
  get showAdministration(): boolean {
    return this.#flags.showAdministration;
  }
  get canUseProEditor(): boolean {
    return this.#flags.canUseProEditor;
  }
  get isTrialUsed(): boolean {
    return this.#flags.isTrialUsed;
  }

  /** All eight at once. */
  get flags(): VisibilityFlags {
    return this.#flags;
  }

  /** Grows with every notification; views compare it to know they must redraw. */
  get version(): number {
    return this.#version;
  }

  /** Returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    const subscription = this.#changes.listen(listener);
    return () => subscription.cancel();
  }

  #update(): void {
    this.#flags = visibilityFlagsFor(this.#userState, this.#paymentState);
    this.#notify();
  }

  #notify(): void {
    this.#version += 1;
    this.#changes.add();
  }
}
