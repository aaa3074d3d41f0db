import { urls } from '../../../core/constants/api_urls.ts';
import { right, type Either } from '../../../core/foundation/either.ts';
import { SuccessMessageModel } from '../../../core/models/success_message_model.ts';
import { SuccessResponseModel } from '../../../core/models/success_response_model.ts';
import type { APIConnectionException } from '../../../core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '../../../core/network/api_manager.ts';
import { decodeWith } from '../../../core/network/decode_with.ts';
import { SharedPref } from '../../../core/platform/shared_pref.ts';
import { AuthModel } from '../models/auth_model.ts';
import type { AuthUserModel } from '../models/auth_user_model.ts';
import { RequestPasswordChangeModel } from '../models/request_password_change_model.ts';
import { SuccessLoginModel } from '../models/success_login_model.ts';
import { VerifyCodeModel } from '../models/verify_code_model.ts';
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
    if (login.isRight) await this.storeTokens(login.value.accessToken, login.value.refreshToken);
    return login;
  }

  /** Both writes are awaited, so every request after the caller's next state carries the new token. */
  async storeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.prefs.save(urls.accessTokenKey, accessToken);
    await this.prefs.save(urls.refreshTokenKey, refreshToken);
  }

  async registration(user: AuthUserModel): Result<SuccessResponseModel> {
    return succeeded(await this.api.postRequest(AuthApiUrls.registrationUrl(), user.toJson()));
  }

  /** Tells the server only when a refresh token is stored; the tokens are removed whatever it answers. */
  async logout(): Result<SuccessResponseModel> {
    const refreshToken = await this.prefs.read(urls.refreshTokenKey);
    let result: Either<APIConnectionException, SuccessResponseModel> = right(new SuccessResponseModel());
    if (refreshToken !== '') result = succeeded(await this.api.postRequest(AuthApiUrls.logoutUrl(), { token: refreshToken }));
    await this.prefs.remove(urls.accessTokenKey);
    await this.prefs.remove(urls.refreshTokenKey);
    return result;
  }

  async resetPassword(email: string): Result<SuccessMessageModel> {
    return decodeWith(await this.api.postRequest(AuthApiUrls.resetPwdUrl(), new RequestPasswordChangeModel(email).toJson()), SuccessMessageModel.fromJson);
  }

  async verifyCode(email: string, code: string): Result<SuccessMessageModel> {
    return decodeWith(await this.api.postRequest(AuthApiUrls.verifyPwdChangeCodeUrl(), new VerifyCodeModel(email, code).toJson()), SuccessMessageModel.fromJson);
  }

  async setNewPassword(email: string, password: string, code: string): Result<SuccessMessageModel> {
    const body = new AuthModel(email, password, code, false).toJson();
    return decodeWith(await this.api.postRequest(AuthApiUrls.setNewPwdUrl(), body), SuccessMessageModel.fromJson);
  }
}

function succeeded(result: ApiResult): Either<APIConnectionException, SuccessResponseModel> {
  return result.map(() => new SuccessResponseModel());
}
