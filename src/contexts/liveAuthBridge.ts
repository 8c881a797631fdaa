// Hands the REST client's access token to the app's live client. Installed once, when the online
// provider's module loads, before its first connect: an answer that brings a new token is presented
// on the open connection at once, and the presence write and a forced live refresh wait for a token
// refresh under way instead of going out with a token about to be replaced.
import { notifyLiveTokenChanged, setLiveTokenSource } from '../api/live';
import { getTokens, tokenRefreshesUnderWay } from '../api/operations/account';
import { QMApi } from '../api/QMApi';
import { createLiveTokenSource } from './liveTokenSource';

// The REST client learns the refresh token only from an answer; until then the user state has it.
let storedRefreshToken: () => string | undefined = () => undefined;

export const liveToken = createLiveTokenSource({
  getToken: () => QMApi.getToken(),
  getRefreshToken: () => QMApi.getRefreshToken() || storedRefreshToken(),
  refresh: (refreshToken) => getTokens(refreshToken),
  pendingRefresh: tokenRefreshesUnderWay,
  notifyChanged: notifyLiveTokenChanged,
});

// An answer that brings a token: the open connection presents it at once.
QMApi.onTokenArrived(() => {
  void liveToken.sync();
});

setLiveTokenSource(liveToken.getter);

/** Where the bridge reads the stored refresh token (the user state) when the REST client has none. */
export function setStoredRefreshTokenSource(read: () => string | undefined): void {
  storedRefreshToken = read;
}
