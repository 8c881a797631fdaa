// The app's one realtime tree-store client, created at load and connected by the online provider.
import { SocketBase } from '../config';
import { makeLiveClient } from './makeLiveClient';
import type { LiveTokenGetter } from './types';

/**
 * The client id the SDK puts into the socket's address. The device id is the guest login's credential,
 * and addresses end up in proxy and access logs, so every installation gives the same fixed id.
 */
export const LIVE_CLIENT_ID = 'quillmarsh-app';

export const QMLive = makeLiveClient({
  uri: SocketBase,
  clientId: LIVE_CLIENT_ID,
  autoResubscribe: true,
  timeout: 15,
  keepAliveInterval: 20,
  debugMode: false,
});

/** Where the connection takes its access token from; until then it connects without login. */
export function setLiveTokenSource(getter: LiveTokenGetter | null): void {
  QMLive.setTokenSource(getter);
}

/** Call after a login, a token refresh or a logout, so the open connection presents the new token. */
export function notifyLiveTokenChanged(): void {
  QMLive.notifyTokenChanged();
}

export type { LiveCallback, LiveClient, LiveEvent, LiveFields, LiveRef, LiveSnapshot, LiveTokenGetter } from './types';
