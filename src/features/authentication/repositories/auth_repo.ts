import { urls } from '#core/constants/api_urls.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { AuthModel } from '#features/authentication/models/auth_model.ts';
import type { AuthUserModel } from '#features/authentication/models/auth_user_model.ts';
import { RequestPasswordChangeModel } from '#features/authentication/models/request_password_change_model.ts';
import { SuccessLoginModel } from '#features/authentication/models/success_login_model.ts';
import { VerifyCodeModel } from '#features/authentication/models/verify_code_model.ts';
import { AuthApiUrls } from './auth_urls.ts';

type Result<T> = Promise<Either<APIConnectionException, T>>;

/** Where the two tokens live; `read` gives "" for a missing one. */
export type TokenPreferences = Pick<typeof SharedPref, 'read' | 'save' | 'remove'>;

/** The back-end calls of the log-in state, and the keeping of its two tokens. */
export class AuthRepo {
  constructor(
    private readonly api: Pick<APIManager, 'postRequest' | 'getCustomUserAgentHeaders'>,
    private readonly prefs: TokenPreferences = SharedPref,
  ) {}

  async loginUser(email: string, password: string): Result<SuccessLoginModel> {
    const reply = await this.api.postRequest(AuthApiUrls.loginUrl(), new AuthModel(email, password).toJson(), {
      customHeader: this.api.getCustomUserAgentHeaders(),
    });
    const login = decodeWith(reply, SuccessLoginModel.fromJson);
    return login.isRight ? this.storeTokens(login.value.accessToken, login.value.refreshToken) : login;
  }

  /**
   * Both writes are awaited, so every request after the caller's next state
   * carries the new token. A missing token or a write the store refuses is a
   * failure: a log-in without both tokens kept would look logged in and send none.
   */
  async storeTokens(accessToken: string, refreshToken: string): Result<SuccessLoginModel> {
    // An empty token would read as logged out at the next start and could never be refreshed.
    if (accessToken === '' || refreshToken === '')
      return left(new APIConnectionException(tokensNotKeptStatus, tokensMissingMessage));
    if (
      (await this.#write(urls.accessTokenKey, accessToken)) &&
      (await this.#write(urls.refreshTokenKey, refreshToken))
    ) {
      return right(new SuccessLoginModel(accessToken, refreshToken));
    }
    // Half a pair would start the next run logged in without a way to refresh.
    await this.#removeTokens().catch(() => {});
    return left(new APIConnectionException(tokensNotKeptStatus, tokensNotKeptMessage));
  }

  async registration(user: AuthUserModel): Result<SuccessResponseModel> {
    return succeeded(await this.api.postRequest(AuthApiUrls.registrationUrl(), user.toJson()));
  }

  /** Tells the server only when a refresh token is stored; the tokens are removed whatever it answers. */
  async logout(): Result<SuccessResponseModel> {
    try {
      const refreshToken = await this.prefs.read(urls.refreshTokenKey);
      if (refreshToken === '') return right(new SuccessResponseModel());
      return succeeded(await this.api.postRequest(AuthApiUrls.logoutUrl(), { token: refreshToken }));
    } finally {
      await this.#removeTokens();
    }
  }

  async resetPassword(email: string): Result<SuccessMessageModel> {
    return decodeWith(
      await this.api.postRequest(AuthApiUrls.resetPwdUrl(), new RequestPasswordChangeModel(email).toJson()),
      SuccessMessageModel.fromJson,
    );
  }

  async verifyCode(email: string, code: string): Result<SuccessMessageModel> {
    return decodeWith(
      await this.api.postRequest(AuthApiUrls.verifyPwdChangeCodeUrl(), new VerifyCodeModel(email, code).toJson()),
      SuccessMessageModel.fromJson,
    );
  }

  async setNewPassword(email: string, password: string, code: string): Result<SuccessMessageModel> {
    const body = new AuthModel(email, password, code, false).toJson();
    return decodeWith(await this.api.postRequest(AuthApiUrls.setNewPwdUrl(), body), SuccessMessageModel.fromJson);
  }

  async #write(key: string, value: string): Promise<boolean> {
    try {
      return await this.prefs.save(key, value);
    } catch {
      return false;
    }
  }

  async #removeTokens(): Promise<void> {
    await this.prefs.remove(urls.accessTokenKey);
    await this.prefs.remove(urls.refreshTokenKey);
  }
}

/** No request failed: the device would not keep the tokens. */
export const tokensNotKeptStatus = 0;
export const tokensNotKeptMessage = 'The log-in could not be saved on this device.';
export const tokensMissingMessage = 'The log-in did not give both tokens.';

function succeeded(result: ApiResult): Either<APIConnectionException, SuccessResponseModel> {
  return result.map(() => new SuccessResponseModel());
}
