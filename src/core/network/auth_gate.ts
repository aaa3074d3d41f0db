/**
 * What the API client needs of the log-in state: whether the user is logged in
 * now, and a way to end the log-in after a refused token refresh.
 */
export interface AuthGate {
  readonly isLoggedIn: boolean;
  logout(): void;
}

/** Where the client keeps the tokens between runs. */
export interface TokenStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
