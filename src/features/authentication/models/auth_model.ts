/** The body of the e-mail log-in and of the new-password request. */
export class AuthModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly code: string = '',
    readonly activateAccount?: boolean,
  ) {}

  /** "code" only when there is one, "activateAccount" only when it is set. */
  toJson(): { email: string; password: string; code?: string; activateAccount?: boolean } {
    const json: { email: string; password: string; code?: string; activateAccount?: boolean } = {
      email: this.email,
      password: this.password,
    };
    if (this.code !== '') json.code = this.code;
    if (this.activateAccount !== undefined) json.activateAccount = this.activateAccount;
    return json;
  }
}
