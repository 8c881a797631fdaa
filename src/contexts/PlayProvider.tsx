import React, { createContext, useContext } from 'react';

export type PlayProviderProps = {
  gameKey: string;
  landKey?: string;
  playerProps?: Record<string, unknown>;
  visitOnly?: boolean;
  children: React.ReactNode;
};

export type PlayContextValue = {
  gameKey: string;
  landKey: string;
  playerProps: Record<string, unknown>;
  visitOnly: boolean;
  playersLoaded: boolean;
  status: string | null;
};

const EMPTY: PlayContextValue = {
  gameKey: '',
  landKey: '',
  playerProps: {},
  visitOnly: false,
  playersLoaded: false,
  status: null,
};

const PlayContext = createContext<PlayContextValue>(EMPTY);

// Holds the game's identity only; the live game state is built with the game room.
export function PlayProvider({ gameKey, landKey, playerProps, visitOnly, children }: PlayProviderProps) {
  const value = React.useMemo(
    () => ({ ...EMPTY, gameKey, landKey: landKey ?? '', playerProps: playerProps ?? {}, visitOnly: !!visitOnly }),
    [gameKey, landKey, playerProps, visitOnly],
  );
  return <PlayContext.Provider value={value}>{children}</PlayContext.Provider>;
}

export function usePlayState(): PlayContextValue {
  return useContext(PlayContext);
}
