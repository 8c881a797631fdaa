import { TreasureInfo } from 'quillmarsh-design';
import React, { memo, useCallback } from 'react';

import { usePlaySelector, type PlayContextValue } from '../../contexts/PlayProvider';
import { useStrings } from '../../i18n';

/** Below this the treasury counts diamonds, from it on gold. */
export const GOLD_FROM = 10;

// a village may start with free seats, which the store then refuses: no seat is offered once it has
// started (a full waiting village keeps READY, whose press answers with the limit toast)
const joiningOf = ({ treasure, joinTheGame, status }: PlayContextValue) => ({
  treasure,
  joinTheGame,
  open: status === undefined || status === 'waiting',
});

/** The join card of a player without a seat: what the village's treasury holds, and the ready button. */
export const GameTreasureInfo = memo(function GameTreasureInfo() {
  const { treasure, joinTheGame, open } = usePlaySelector(joiningOf);
  const strings = useStrings();
  const amount = typeof treasure === 'number' ? treasure : 0;
  const key = amount < GOLD_FROM ? 'game.readyTextDiamond' : 'game.readyTextGold';
  // the seat limit applies: a full village answers with its toast
  const ready = useCallback(() => joinTheGame(), [joinTheGame]);
  return (
    <TreasureInfo
      readyText={strings(key, { treasure: amount, parse: true })}
      readyButtonText={open ? strings('game.ready') : undefined}
      onReadyPress={ready}
    />
  );
});
