import type { AuthMode } from '#features/authentication/models/auth_mode.ts';

export abstract class AuthEvent {}

/**
 * `email` and `password` carry the credentials for a local log-in and the
 * access and refresh tokens for oAuth; the provider modes leave them empty.
 */
export class Login extends AuthEvent {
  constructor(
    readonly mode: AuthMode,
    readonly email: string = '',
    readonly password: string = '',
  ) {
    super();
  }
}

export class Logout extends AuthEvent {}

export class ReloadUser extends AuthEvent {}

export class SignUp extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Gives up a password reset in progress, so that it can start again from its first step. */
export class CancelPasswordReset extends AuthEvent {}

export class ResetPassword extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class VerifyCode extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

export class SetNewPassword extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly password: string,
  ) {
    super();
  }
}
