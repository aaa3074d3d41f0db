import { Equatable } from '#core/foundation/equatable.ts';

/** Whether the user is logged in, plus the progress of a password reset and the last request's error. */
export class AuthState extends Equatable {
  constructor(
    readonly email: string = '',
    readonly isLoggedIn: boolean = false,
    readonly error: string = '',
    readonly code: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.isLoggedIn, this.error, this.code];
  }

  copyWith(changes: { email?: string; isLoggedIn?: boolean; error?: string; code?: string }): AuthState {
    return new AuthState(
      changes.email ?? this.email,
      changes.isLoggedIn ?? this.isLoggedIn,
      changes.error ?? this.error,
      changes.code ?? this.code,
    );
  }
}
