// Hands the REST client's access token to the app's live client. Installed once, when the online
// provider's module loads, before its first connect. It watches the REST client's traffic (through the
// client's own hooks, changing nothing) for two things: answers that bring a new token, which the open
// connection then presents at once, and token refreshes under way, which the presence write and a
// forced live refresh wait for instead of going out with a token about to be replaced.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { notifyLiveTokenChanged, setLiveTokenSource } from '../api/live';
import { getTokens } from '../api/operations/account';
import { QMApi, REQUEST_TIMEOUT_MS } from '../api/QMApi';
import { createLiveTokenSource } from './liveTokenSource';

const REFRESH_PATH = /(^|\/)user\/refresh(\?|$)/;
// a refresh whose end goes unseen (no answer at all) stops being waited for after its time-out
const REFRESH_WAIT_MS = REQUEST_TIMEOUT_MS + 500;

type Under = { done: Promise<void>; end: () => void };
const refreshes = new Map<object, Under>();

function refreshStarted(config: object): void {
  let end = () => {};
  const done = new Promise<void>((resolve) => {
    const timer = setTimeout(() => end(), REFRESH_WAIT_MS);
    end = () => {
      clearTimeout(timer);
      refreshes.delete(config);
      resolve();
    };
  });
  refreshes.set(config, { done, end });
}

function refreshEnded(config: unknown): void {
  if (typeof config === 'object' && config !== null) refreshes.get(config)?.end();
}

function failedRefreshUrl(error: unknown): boolean {
  const url = (error as { response?: { url?: unknown } } | null)?.response?.url;
  return typeof url === 'string' && REFRESH_PATH.test(url.split('?')[0] ?? '');
}

function hasToken(body: unknown): boolean {
  const token = (body as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '';
}

// The REST client learns the refresh token only from an answer; until then the user state has it.
let storedRefreshToken: () => string | undefined = () => undefined;

export const liveToken = createLiveTokenSource({
  getToken: () => QMApi.getToken(),
  getRefreshToken: () => QMApi.getRefreshToken() || storedRefreshToken(),
  refresh: (refreshToken) => getTokens(refreshToken),
  pendingRefresh: () =>
    refreshes.size === 0 ? null : Promise.all([...refreshes.values()].map((r) => r.done)).then(() => {}),
  notifyChanged: notifyLiveTokenChanged,
});

// The REST client's own hooks read the token and the language at call time; this one must not make
// them wait, so it is synchronous too.
QMApi.instance.interceptors.request.use(
  (config: InternalAxiosRequestConfig) => {
    if (typeof config.url === 'string' && REFRESH_PATH.test(config.url)) refreshStarted(config);
    return config;
  },
  null,
  { synchronous: true },
);

// Runs after the REST client's own answer hook, which has already taken the tokens out.
QMApi.instance.interceptors.response.use(
  (response: AxiosResponse) => {
    refreshEnded(response.config);
    if (hasToken(response.data)) void liveToken.sync();
    return response;
  },
  (error: unknown) => {
    if (failedRefreshUrl(error)) {
      // the client's failure record no longer names its request: end the oldest refresh
      const oldest = refreshes.values().next();
      if (!oldest.done) oldest.value.end();
    }
    return Promise.reject(error);
  },
);

setLiveTokenSource(liveToken.getter);

/** Where the bridge reads the stored refresh token (the user state) when the REST client has none. */
export function setStoredRefreshTokenSource(read: () => string | undefined): void {
  storedRefreshToken = read;
}
