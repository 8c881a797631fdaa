// The pause menu's way out of the room, without JSX so that the contract tests can drive it.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useVoiceState } from '../../../contexts/VoiceProvider';

export const GAME_ROUTE = 'Game';

/** The penalty note stands while the player holds a living seat in a running game. */
export function leavingIsPunished(isJoined: boolean, status: unknown, isDead: unknown): boolean {
  return isJoined && (status === 'playing' || status === 'starting') && isDead !== true;
}

/**
 * Closes the menu, gives the seat up (removed before the start, marked dead while the game runs), leaves
 * the voice room (also one still connecting) and returns from the game screen when it is in front.
 */
const leavingOf = ({ setPaused, leaveTheGame }: PlayContextValue) => ({ setPaused, leaveTheGame });

export function useLeaveRoom(): () => void {
  const { setPaused, leaveTheGame } = usePlaySelector(leavingOf);
  const { disconnect } = useVoiceState();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(() => {
    setPaused(false);
    leaveTheGame();
    disconnect();
    if (route?.name === GAME_ROUTE && navigation?.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [setPaused, leaveTheGame, disconnect, navigation, route]);
}
