// Who is online. The only place that connects the realtime client: a connection run at mount, each
// time the network comes back, when the login is first seen and when the live connection comes back
// after a loss; each run marks the logged-in player online (with the store's on-disconnect update),
// reads every presence record and takes over the one set of presence listeners.
import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { QMLive } from '../api/live';
import { useAppState } from '../hooks/useAppState';
import { useNetworkState } from '../hooks/useNetworkState';
import { liveToken, setStoredRefreshTokenSource } from './liveAuthBridge';
import { createPresenceSession, EMPTY_PRESENCE, type LandOnlineGroup, type PresenceView } from './presence';
import { useUserState } from './UserProvider';

export type { LandOnlineGroup, PresenceRecord } from './presence';

export type OnlineState = PresenceView & {
  /** The key of the game open on screen; empty when none. */
  inRoom: string;
  /** Absent outside the provider. */
  setInRoom?: (gameKey: string) => void;
};

const OUTSIDE: OnlineState = Object.freeze({ ...EMPTY_PRESENCE, inRoom: '' });

const OnlineContext = createContext<OnlineState>(OUTSIDE);

// At load, before the first frame: the splash screen stays up until the first presence read.
SplashScreen.preventAutoHideAsync().catch(() => {});
try {
  // Expo Go cannot change the splash screen's options and warns when asked
  if (!isRunningInExpoGo()) SplashScreen.setOptions({ fade: true, duration: 400 });
} catch {
  // the fade is a nicety
}

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

export function OnlineProvider({ children }: { children: React.ReactNode }) {
  const { userId, apiLoginSuccess, token, refreshToken } = useUserState();
  const { isConnected } = useNetworkState();
  const appState = useAppState();
  const [presence, setPresence] = useState<PresenceView>(EMPTY_PRESENCE);
  const [inRoom, setInRoomKey] = useState('');
  const [session] = useState(() =>
    createPresenceSession({ live: QMLive, publish: setPresence, afterRead: hideSplash, beforeWrite: liveToken.sync }),
  );
  const latest = useRef({ userId, refreshToken, apiLoginSuccess });
  const networkWasUp = useRef(isConnected);

  useEffect(() => {
    latest.current = { userId, refreshToken, apiLoginSuccess };
  }, [userId, refreshToken, apiLoginSuccess]);

  useEffect(() => {
    setStoredRefreshTokenSource(() => latest.current.refreshToken);
    // the store's on-disconnect update marked the player offline: a connection that comes back marks them again
    session.followConnection(() => ({ loggedIn: latest.current.apiLoginSuccess, userId: latest.current.userId }));
    return () => session.stop();
  }, [session]);

  // a login or a new token from the user state reaches the open connection
  useEffect(() => {
    void liveToken.sync();
  }, [token, refreshToken]);

  useEffect(() => {
    const cameBack = isConnected && !networkWasUp.current;
    networkWasUp.current = isConnected;
    // a connection that is down is retried now by the run's connect; one that looks up may be stale
    if (cameBack && QMLive.isConnected()) QMLive.reconnectNow();
  }, [isConnected]);

  useEffect(() => {
    if (appState === 'comeBack') QMLive.reconnectNow();
  }, [appState]);

  useEffect(() => {
    if (!isConnected) return;
    void session.run({ loggedIn: apiLoginSuccess, userId: latest.current.userId });
  }, [isConnected, apiLoginSuccess, session]);

  const setInRoom = useCallback((gameKey: string) => {
    setInRoomKey(typeof gameKey === 'string' ? gameKey : '');
  }, []);

  const value = useMemo<OnlineState>(() => ({ ...presence, inRoom, setInRoom }), [presence, inRoom, setInRoom]);

  return <OnlineContext.Provider value={value}>{children}</OnlineContext.Provider>;
}

export function useOnlineState(): OnlineState {
  return useContext(OnlineContext);
}

/** The group of a land key, or nothing while no online user names that land. */
export function useLandOnlineState(landKey: string): LandOnlineGroup | undefined {
  const { landGroups } = useOnlineState();
  return typeof landKey === 'string' ? landGroups.get(landKey) : undefined;
}
