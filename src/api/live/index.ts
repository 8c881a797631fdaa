// The app's one realtime tree-store client, created at load and connected by the online provider.
import { SocketBase, uniqueDeviceId } from '../config';
import { createLiveClient } from './liveClient';
import type { LiveTokenGetter } from './types';

export const QMLive = createLiveClient({
  uri: SocketBase,
  // the unique id twice, the same on either account of the device
  clientId: `${uniqueDeviceId}${uniqueDeviceId}`,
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
