import React, { useCallback } from 'react';

import { usePlayState } from '../../contexts/PlayProvider';
import { useVoiceState } from '../../contexts/VoiceProvider';
import { LanderPauseMenu } from '../lands/LanderPauseMenu';

/** The way out of the game room while `isPaused` is raised: leave the game, or stay. */
export function PauseMenu() {
  const { isPaused, setPaused, leaveTheGame } = usePlayState();
  const { disconnect } = useVoiceState();
  const leave = useCallback(() => {
    leaveTheGame();
    disconnect();
  }, [leaveTheGame, disconnect]);
  return <LanderPauseMenu isPaused={isPaused} setPaused={setPaused} onExit={leave} />;
}
