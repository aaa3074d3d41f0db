/** The body of the second step of a password reset. */
export class VerifyCodeModel {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {}

  toJson(): { email: string; code: string } {
    return { email: this.email, code: this.code };
  }
}
