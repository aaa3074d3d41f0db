/** The body of the first step of a password reset. */
export class RequestPasswordChangeModel {
  constructor(readonly email: string) {}

  toJson(): { email: string } {
    return { email: this.email };
  }
}
