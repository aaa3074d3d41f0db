import { isAppForm, AppConstants } from '#core/constants/app_constants.ts';
import { AuthUrls, urls } from '#core/constants/api_urls.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from './api_connection_exception.ts';
import type { AuthGate, TokenStore } from './auth_gate.ts';
import { readResponse, type HttpResponse } from './http_response.ts';
import { JsonText } from './json_text.ts';
import { MultiPPlenoraFile } from './multi_p_plenora_file.ts';
import { signatureHeader } from './signature_utils.ts';

export type ApiResult = Either<APIConnectionException, HttpResponse>;
type Headers = Record<string, string>;

type PlainRequest = { kind: 'plain'; method: string; url: string; headers: Headers; body?: string | URLSearchParams };
type MultipartRequest = {
  kind: 'multipart';
  method: string;
  url: string;
  headers: Headers;
  fields: Record<string, string>;
  files: MultiPPlenoraFile[];
};
type ApiRequest = PlainRequest | MultipartRequest;

/** A send that never went out, or whose answer could not be read. */
class TransportFailure {
  constructor(readonly message: string) {}
}
type SendOutcome = HttpResponse | TransportFailure;

export interface APIManagerDeps {
  fetch: typeof fetch;
  /** Read at each use: the log-in state is created after the client. */
  auth: () => AuthGate;
  tokens: TokenStore;
  /** How long a send may take before it fails as a transport failure; 30 s when not given. */
  sendTimeoutMs?: number;
  /** The same for uploads, which carry whole files; 5 min when not given. */
  uploadTimeoutMs?: number;
}

const defaultSendTimeoutMs = 30_000;
const defaultUploadTimeoutMs = 300_000;

/** The last refresh that ended, numbered so a call knows whether it ended after the call went out. */
type EndedRefresh = { number: number; outcome: SendOutcome | null; retryAt: number };

/**
 * The one HTTP client of all repositories. Every outcome is folded into an
 * either value; a 401 while logged in triggers one refresh shared by every
 * caller that meets it, then one resend per caller.
 */
export class APIManager {
  #deps: APIManagerDeps;
  #refreshInFlight: Promise<SendOutcome | null> | null = null;
  #lastRefresh: EndedRefresh = { number: 0, outcome: null, retryAt: 0 };

  constructor(deps: APIManagerDeps) {
    this.#deps = deps;
  }

  getRequest(url: string, options: { customHeader?: Headers } = {}): Promise<ApiResult> {
    const headers = options.customHeader ? { ...options.customHeader } : this.initializeHeader();
    return this.#run({ kind: 'plain', method: 'GET', url, headers });
  }

  postRequest(url: string, body?: unknown, options: { customHeader?: Headers } = {}): Promise<ApiResult> {
    const headers = { ...this.initializeHeader({ body }), ...options.customHeader };
    return this.#run({ kind: 'plain', method: 'POST', url, headers, body: encodeBody(body) });
  }

  putRequest(url: string, body?: unknown): Promise<ApiResult> {
    const encoded = encodeBody(body);
    // The body may hold personal data, so only its size is logged.
    console.log(`Put Request -> Url: ${redactUrl(url)} | Data: [${encoded?.length ?? 0} chars]`);
    return this.#run({ kind: 'plain', method: 'PUT', url, headers: this.initializeHeader({ body }), body: encoded });
  }

  deleteRequest(url: string): Promise<ApiResult> {
    return this.#run({ kind: 'plain', method: 'DELETE', url, headers: this.initializeHeader() });
  }

  headRequest(url: string): Promise<ApiResult> {
    return this.#run({ kind: 'plain', method: 'HEAD', url, headers: {} });
  }

  multipartPostRequest(url: string, anonymous: boolean, files: MultiPPlenoraFile[]): Promise<ApiResult> {
    const headers: Headers = { ...this.initializeHeader(), 'Access-Control-Allow-Origin': '*' };
    // The back end checks guests' uploads against this fixed text, whatever the query asks for.
    if (anonymous) Object.assign(headers, signatureHeader('/api/v1/upload/anonymous?expand=false'));
    return this.#run({ kind: 'multipart', method: 'POST', url, headers, fields: {}, files });
  }

  initializeHeader(options: { body?: unknown } = {}): Headers {
    const headers: Headers = {};
    if (this.#deps.auth().isLoggedIn) headers.Authorization = `Bearer ${this.#accessToken()}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    return headers;
  }

  getCustomUserAgentHeaders(): Headers {
    if (!isAppForm) return {};
    const agent =
      AppConstants.osType === 'Android'
        ? 'Mobile A-Plenora'
        : AppConstants.osType === 'iOS'
          ? 'Mobile I-Plenora'
          : 'Mobile';
    return { 'user-agent': agent };
  }

  /**
   * Exchanges the refresh token for new tokens. Only the server's refusal of the refresh token ends the
   * log-in; an unavailable or throttled server keeps it, so the next call can try again.
   */
  async refreshToken(): Promise<SendOutcome | null> {
    const { auth, tokens } = this.#deps;
    if (!auth().isLoggedIn) return null;
    const sentRefreshToken = tokens.getString(urls.refreshTokenKey) ?? '';
    const outcome = await this.#send({
      kind: 'plain',
      method: 'POST',
      url: AuthUrls.refreshTokenUrl(),
      headers: {
        ...this.initializeHeader(),
        ...this.getCustomUserAgentHeaders(),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ token: sentRefreshToken }),
    });
    // Offline is not a refusal: the tokens stay and the user stays logged in.
    if (outcome instanceof TransportFailure) return outcome;
    if (outcome.status >= 200 && outcome.status < 300) {
      const reply = parseJsonObject(outcome.body);
      const accessToken = reply?.accessToken;
      const refreshToken = reply?.refreshToken;
      if (typeof accessToken === 'string' && typeof refreshToken === 'string') {
        tokens.setString(urls.accessTokenKey, accessToken);
        tokens.setString(urls.refreshTokenKey, refreshToken);
        console.log('refreshedToken');
        return outcome;
      }
    }
    console.log(`refreshToken() - ${outcome.status}`);
    // A 2xx without both tokens cannot continue the log-in either.
    if (!(outcome.status >= 200 && outcome.status < 300) && !isRefusal(outcome)) return outcome;
    // Another tab sharing the store refreshed meanwhile, so this token was refused as already rotated:
    // the callers resend with the tokens it stored.
    const storedRefreshToken = tokens.getString(urls.refreshTokenKey);
    if (storedRefreshToken !== null && storedRefreshToken !== sentRefreshToken) return outcome;
    tokens.remove(urls.accessTokenKey);
    tokens.remove(urls.refreshTokenKey);
    auth().logout();
    return outcome;
  }

  async #run(request: ApiRequest): Promise<ApiResult> {
    const refreshesBefore = this.#lastRefresh.number;
    const outcome = await this.#send(request);
    if (outcome instanceof TransportFailure) return left(new APIConnectionException(408, outcome.message));
    const { status } = outcome;
    if (status >= 200 && status < 300) return right(outcome);
    if (status === 400 || status === 409) return left(new APIConnectionException(status, 'ERROR'));
    // A HEAD may ask any address, so its 401 is its answer: the token is never sent after it.
    if (status === 401 && request.method !== 'HEAD' && this.#deps.auth().isLoggedIn) {
      return this.#refreshAndResend(request, refreshesBefore);
    }
    return left(decodeFailure(outcome));
  }

  async #refreshAndResend(request: ApiRequest, refreshesBefore: number): Promise<ApiResult> {
    // A refresh that failed after this call went out is the answer of the whole burst, not retried by it.
    const ended = this.#lastRefresh;
    // So is one whose server asked to be left alone for a while.
    if (!this.#refreshInFlight && (ended.number > refreshesBefore || Date.now() < ended.retryAt)) {
      const failure = refreshFailure(ended.outcome);
      if (failure) return left(failure);
    }
    // A 401 to a token that a finished refresh has already replaced needs no refresh of its own.
    const tokenReplaced =
      request.headers.Authorization !== undefined && request.headers.Authorization !== `Bearer ${this.#accessToken()}`;
    if (!tokenReplaced || this.#refreshInFlight) {
      // Stored before the first wait, so every caller meeting a 401 now shares this one refresh.
      const pending = (this.#refreshInFlight ??= this.refreshToken());
      let refreshed: SendOutcome | null = null;
      try {
        refreshed = await pending;
      } finally {
        if (this.#refreshInFlight === pending) {
          this.#refreshInFlight = null;
          this.#lastRefresh = { number: this.#lastRefresh.number + 1, outcome: refreshed, retryAt: retryAt(refreshed) };
        }
      }
      const failure = refreshFailure(refreshed);
      if (failure) return left(failure);
    }
    const resent = await this.#send(this.#copyRequest(request));
    if (resent instanceof TransportFailure) return left(new APIConnectionException(408, resent.message));
    if (resent.status >= 200 && resent.status < 300) return right(resent);
    return left(decodeFailure(resent));
  }

  #copyRequest(request: ApiRequest): ApiRequest {
    const headers = { ...request.headers, Authorization: `Bearer ${this.#accessToken()}` };
    switch (request.kind) {
      case 'plain':
        return { ...request, headers };
      case 'multipart':
        return { ...request, headers, fields: { ...request.fields }, files: request.files.map((file) => file.copy()) };
      default:
        throw new Error('Request type is unknown, cannot copy');
    }
  }

  async #send(request: ApiRequest): Promise<SendOutcome> {
    const timeoutMs =
      request.kind === 'multipart'
        ? (this.#deps.uploadTimeoutMs ?? defaultUploadTimeoutMs)
        : (this.#deps.sendTimeoutMs ?? defaultSendTimeoutMs);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that ignores the signal must not hold its caller for ever.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`No answer within ${timeoutMs} ms`);
        abort.abort(error);
        reject(error);
      }, timeoutMs);
    });
    const exchange = async () => {
      const response = await this.#deps.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.kind === 'plain' ? request.body : toFormData(request),
        redirect: 'follow',
        signal: abort.signal,
      });
      // Reading the answer is guarded too: a connection can drop mid-body.
      return await readResponse(response);
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.log(`Error with request -> ${message}`);
      return new TransportFailure(message);
    } finally {
      clearTimeout(timer);
    }
  }

  #accessToken(): string {
    return this.#deps.tokens.getString(urls.accessTokenKey) ?? '';
  }
}

/** The failure that every caller waiting on a refresh gets, or null when the refresh let them resend. */
function refreshFailure(outcome: SendOutcome | null): APIConnectionException | null {
  if (outcome instanceof TransportFailure) return new APIConnectionException(408, outcome.message);
  // A refusal has already logged out, or found another tab's newer tokens; either way the caller resends once.
  if (outcome === null || (outcome.status >= 200 && outcome.status < 300) || isRefusal(outcome)) return null;
  return decodeFailure(outcome);
}

/** When a failed refresh may be tried again, from its Retry-After in seconds or as a date; 0 for at once. */
function retryAt(outcome: SendOutcome | null): number {
  if (outcome === null || outcome instanceof TransportFailure || refreshFailure(outcome) === null) return 0;
  const value = outcome.headers.get('Retry-After')?.trim();
  if (!value) return 0;
  const at = /^\d+$/.test(value) ? Date.now() + Number(value) * 1000 : Date.parse(value);
  return Number.isNaN(at) ? 0 : at;
}

/** The server refused the refresh token itself, as opposed to being unable to answer. */
function isRefusal(response: HttpResponse): boolean {
  if (response.status === 401 || response.status === 403) return true;
  if (response.status !== 400) return false;
  const message = parseJsonObject(response.body)?.message;
  const text = Array.isArray(message) ? message.join(' ') : typeof message === 'string' ? message : '';
  return /token/i.test(text) && /invalid|expired|revoked|unknown/i.test(text);
}

/** Any value is written with `JSON.stringify`, except a body already written as text. */
function encodeBody(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return body instanceof JsonText ? body.text : JSON.stringify(body);
}

function toFormData(request: MultipartRequest): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
  for (const file of request.files) form.append(file.field, file.toBlob(), file.filename);
  return form;
}

function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** An error body's own status and message; the raw body when it is not such JSON. */
function decodeFailure(response: HttpResponse): APIConnectionException {
  if (response.body === '') return new APIConnectionException(response.status, '');
  const json = parseJsonObject(response.body);
  if (json) {
    try {
      return APIConnectionException.fromJson(json);
    } catch {
      // A message without a usable status is still the server's message.
      const message = json.message;
      if (typeof message === 'string') return new APIConnectionException(response.status, message);
      if (Array.isArray(message) && typeof message[0] === 'string')
        return new APIConnectionException(response.status, message[0]);
    }
  }
  return new APIConnectionException(response.status, response.body);
}

/** Query values can carry tokens or personal text; logs keep only the path. */
function redactUrl(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : `${url.substring(0, query)}?…`;
}
