/** The body of a registration; "info" is always sent empty. */
export class AuthUserModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly name: string,
    readonly info: string = '',
  ) {}

  toJson(): { email: string; password: string; name: string; info: string } {
    return { email: this.email, password: this.password, name: this.name, info: this.info };
  }
}
