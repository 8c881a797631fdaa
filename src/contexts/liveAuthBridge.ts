// Hands the REST client's access token to the app's live client. Installed once, when the online
// provider's module loads, before its first connect.
import { notifyLiveTokenChanged, setLiveTokenSource } from '../api/live';
import { getTokens } from '../api/operations/account';
import { QMApi } from '../api/QMApi';
import { createLiveTokenSource } from './liveTokenSource';

// The REST client learns the refresh token only from an answer; until then the user state has it.
let storedRefreshToken: () => string | undefined = () => undefined;

export const liveToken = createLiveTokenSource({
  getToken: () => QMApi.getToken(),
  getRefreshToken: () => QMApi.getRefreshToken() || storedRefreshToken(),
  refresh: (refreshToken) => getTokens(refreshToken),
  notifyChanged: notifyLiveTokenChanged,
});

setLiveTokenSource(liveToken.getter);

/** Where the bridge reads the stored refresh token (the user state) when the REST client has none. */
export function setStoredRefreshTokenSource(read: () => string | undefined): void {
  storedRefreshToken = read;
}
