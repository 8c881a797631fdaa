// The app's one REST client: one axios instance whose hooks add the identifying headers and the
// interface language, take new login tokens out of answers and react to the server's 401 answers.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import * as Application from 'expo-application';
import { UserContext } from '../contexts/UserContext';
import { getLocale } from '../i18n/locale';
import { deviceModelNow, readDeviceModel } from '../platform/deviceInfo';
import { fetchHttpLibrary, httpLibraryNow, type HttpLibrary } from '../platform/httpLibrary';
import { showSystemAlert } from '../platform/systemAlert';
import { APIBase, APIToken, getDeviceId } from './config';
import { logDiagnostic } from './log';
import type { ApiAnswer, RestAnswer } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a request refused for its token: a repeat is never repeated. */
    qmRepeat?: boolean;
    /** The `Authorization` the call gave itself, kept for its repeat. */
    qmOwnAuthorization?: string;
    /** The `Authorization` the request went out with, or null when it carried none. */
    qmSentWith?: string | null;
  }
}

export const REQUEST_TIMEOUT_MS = 5000;
export const LOGIN_AGAIN_ALERT = 'Tekrar giriş yapmanız gerekmektedir.';

/** What a failed request fails with: `response` when the server answered, absent otherwise. */
export class RequestFailure extends Error {
  readonly response?: RestAnswer & { url: string };
  readonly code?: string;

  constructor(message: string, response?: RestAnswer & { url: string }, code?: string) {
    super(message);
    this.name = 'RequestFailure';
    this.response = response;
    this.code = code;
  }
}

type Repeat = { refusedWith: string | null; run: () => void };

type Headers = Record<string, string>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Native HTTP stacks refuse a header value with characters outside printable ASCII, which some
// device names hold; such a character would make every request fail.
function headerValue(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value.replace(/[^\x20-\x7E]/g, '?');
}

function deviceHeaders(): Headers {
  const out: Headers = { token: APIToken, deviceId: getDeviceId() };
  const model = deviceModelNow();
  const found: [string, string | undefined][] = [
    ['brand', headerValue(model?.brand)],
    ['model', headerValue(model?.modelName)],
    ['version', headerValue(Application.nativeBuildVersion)],
  ];
  for (const [name, value] of found) if (value !== undefined) out[name] = value;
  return out;
}

function toRestAnswer(response: AxiosResponse): RestAnswer {
  return { status: response.status, data: response.data as ApiAnswer };
}

export class QMApiClient {
  readonly config: { baseURL: string; timeout: number; headers: Headers; params: Record<string, string> };
  private library: HttpLibrary | null = null;
  private made: AxiosInstance | null = null;
  /** Answers of cached calls, by interface language, then by request key. */
  readonly cache = new Map<string, Map<string, RestAnswer>>();
  afterTokenEvents: Repeat[] = [];
  private readonly tokenListeners = new Set<() => void>();
  private bearer: string | null = null;
  private refreshToken: string | undefined = undefined;

  constructor() {
    this.config = {
      baseURL: APIBase,
      timeout: REQUEST_TIMEOUT_MS,
      headers: deviceHeaders(),
      params: { language: getLocale() },
    };
    // what the device tells only later is sent from the moment its read completes
    readDeviceModel().then(
      (device) => {
        const found: [string, string | undefined][] = [
          ['brand', headerValue(device.brand)],
          ['model', headerValue(device.modelName)],
          ['manufacturer', headerValue(device.manufacturer)],
        ];
        for (const [name, value] of found) if (value !== undefined) this.config.headers[name] ??= value;
      },
      () => {},
    );
    const library = httpLibraryNow();
    if (library) this.makeInstance(library);
  }

  /** The one instance, once the HTTP library is there (from the start on phones). */
  get instance(): AxiosInstance {
    if (!this.made) throw new Error('QMApi: the HTTP library is not loaded yet');
    return this.made;
  }

  private makeInstance(library: HttpLibrary): AxiosInstance {
    if (this.made) return this.made;
    this.library = library;
    const instance = library.create({
      baseURL: this.config.baseURL,
      timeout: this.config.timeout,
      params: { ...this.config.params },
      // the login must never travel to another host than the API's
      allowAbsoluteUrls: false,
    });
    // synchronous, so the token, device id and language are those of the moment the call is made
    instance.interceptors.request.use((c) => this.prepareRequest(c), null, { synchronous: true });
    instance.interceptors.response.use(
      (r) => this.readAnswerTokens(r),
      (e: unknown) => this.handleFailedRequest(e),
    );
    this.made = instance;
    return instance;
  }

  /** The instance, fetching the library first where it is not loaded; a failed fetch is a failed request. */
  private async ready(): Promise<AxiosInstance> {
    if (this.made) return this.made;
    try {
      return this.makeInstance(await fetchHttpLibrary());
    } catch (e) {
      throw new RequestFailure(e instanceof Error ? e.message : 'No answer', undefined, 'ERR_NETWORK');
    }
  }

  private prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = (this.library as HttpLibrary).AxiosHeaders.from(config.headers);
    const own = headers.get('Authorization');
    if (nonEmptyText(own)) config.qmOwnAuthorization = own;
    for (const [name, value] of Object.entries(this.config.headers)) headers.set(name, value, true);
    headers.set('deviceId', getDeviceId(), true);
    if (!nonEmptyText(headers.get('Authorization'))) {
      headers.delete('Authorization');
      if (this.bearer) headers.set('Authorization', this.bearer);
    }
    const sent = headers.get('Authorization');
    config.qmSentWith = nonEmptyText(sent) ? sent : null;
    config.headers = headers;
    config.params = { ...(isRecord(config.params) ? config.params : {}), language: getLocale() };
    return config;
  }

  private readAnswerTokens(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (isRecord(body)) {
      if (nonEmptyText(body.token)) {
        this.setToken(body.token);
        this.onTokenCallbacks();
        for (const listener of [...this.tokenListeners]) listener();
      }
      if (nonEmptyText(body.refreshToken)) {
        this.setRefreshToken(body.refreshToken);
        UserContext.setRefreshToken(body.refreshToken);
      }
    }
    return response;
  }

  private handleFailedRequest(error: unknown): never {
    const e = error as Partial<AxiosError>;
    const config = e.config;
    const response = e.response;
    if (!response) {
      throw new RequestFailure(typeof e.message === 'string' ? e.message : 'No answer', undefined, e.code);
    }
    const url = config ? this.instance.getUri(config) : '';
    logDiagnostic('REQ ERR', response.status, url, response.data);
    if (response.status === 401) {
      const body: unknown = response.data;
      const text = isRecord(body) && typeof body.error === 'string' ? body.error : '';
      if (text.includes('tekrar')) {
        showSystemAlert(LOGIN_AGAIN_ALERT);
        UserContext.clearState();
      }
      if (text.includes('token') && config && !config.qmRepeat) {
        this.afterTokenEvents.push({ refusedWith: config.qmSentWith ?? null, run: this.repeatOf(config) });
        this.onTokenCallbacks();
      }
    }
    throw new RequestFailure(
      typeof e.message === 'string' ? e.message : `Request failed with status ${response.status}`,
      { ...toRestAnswer(response), url },
      e.code,
    );
  }

  private repeatOf(config: InternalAxiosRequestConfig): () => void {
    const path = config.url ?? '';
    const method = (config.method ?? 'get').toLowerCase();
    const ownAuth = config.qmOwnAuthorization;
    return () => {
      // a token refresh must go out with its refresh token again, not with the access token
      const auth: Headers = ownAuth ? { Authorization: ownAuth } : {};
      let sent: Promise<unknown>;
      if (method === 'post') {
        sent = this.instance.post(path, config.data, {
          headers: { 'Content-Type': 'application/json', ...auth },
          qmRepeat: true,
        });
      } else {
        logDiagnostic('try again', path);
        sent = this.instance.get(path, { headers: auth, qmRepeat: true });
      }
      // the caller has already had the failure; the repeat's outcome goes to nobody
      sent.catch(() => {});
    };
  }

  async get(path: string, params?: Record<string, unknown>, headers?: Headers): Promise<RestAnswer> {
    const instance = this.made ?? (await this.ready());
    return toRestAnswer(await instance.get(path, { params, headers }));
  }

  async post(path: string, body?: unknown, headers?: Headers): Promise<RestAnswer> {
    const instance = this.made ?? (await this.ready());
    return toRestAnswer(
      await instance.post(path, body, { headers: { 'Content-Type': 'application/json', ...headers } }),
    );
  }

  async put(path: string, body?: unknown, headers?: Headers): Promise<RestAnswer> {
    const instance = this.made ?? (await this.ready());
    return toRestAnswer(
      await instance.put(path, body, { headers: { 'Content-Type': 'application/json', ...headers } }),
    );
  }

  async delete(path: string, options?: { params?: Record<string, unknown>; data?: unknown }): Promise<RestAnswer> {
    const instance = this.made ?? (await this.ready());
    return toRestAnswer(await instance.delete(path, options));
  }

  getWithCache(path: string, params?: Record<string, unknown>): Promise<RestAnswer> {
    return this.throughCache(path, params, () => this.get(path, params));
  }

  postWithCache(path: string, body?: unknown): Promise<RestAnswer> {
    return this.throughCache(path, body, () => this.post(path, body));
  }

  private async throughCache(path: string, params: unknown, send: () => Promise<RestAnswer>): Promise<RestAnswer> {
    // the request takes the language of this same moment (its hook runs synchronously)
    const language = getLocale();
    const key = JSON.stringify({ endPoint: path, params });
    const kept = this.cache.get(language)?.get(key);
    if (kept) return kept;
    const answer = await send();
    // only successful answers are kept: after a refusal the next call asks again
    const successful = typeof answer.data === 'object' && answer.data !== null && answer.data.success !== false;
    if (successful) {
      let byKey = this.cache.get(language);
      if (!byKey) {
        byKey = new Map();
        this.cache.set(language, byKey);
      }
      byKey.set(key, answer);
    }
    return answer;
  }

  /** Called after every answer that brings a new access token; gives a remover. */
  onTokenArrived(listener: () => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  setToken(token: string | null): void {
    this.bearer = nonEmptyText(token) ? token : null;
  }

  getToken(): string | null {
    return this.bearer;
  }

  hasToken(): boolean {
    return nonEmptyText(this.bearer);
  }

  setRefreshToken(refreshToken: string | undefined): void {
    this.refreshToken = refreshToken;
  }

  getRefreshToken(): string | undefined {
    return this.refreshToken;
  }

  /**
   * Sends the queued repeats once an access token is set. A repeat waits for a token other than the
   * one it was refused with, so a stale token restored at start does not use up its one repeat.
   */
  onTokenCallbacks(): void {
    const bearer = this.bearer;
    if (!bearer) return;
    const due = this.afterTokenEvents.filter((r) => r.refusedWith !== bearer);
    if (due.length === 0) return;
    this.afterTokenEvents = this.afterTokenEvents.filter((r) => r.refusedWith === bearer);
    for (const repeat of due) repeat.run();
  }
}

export const QMApi = new QMApiClient();
