import { CountDownText, Typography } from 'quillmarsh-design';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import type { GameInfo, GameStatusValue } from '../../../hooks/gameRecord';
import { useStrings } from '../../../i18n';
import { SIDE_COLUMN_WIDTH } from '../side/sideColumn';

const WORD_GAME = 'kostebek';

type Phase = { status: GameStatusValue; mode: string; awaited: number; night: boolean; day: number };

/** The text key of the phase, with its placeholders. */
export function statusTextOf({ status, mode, awaited, night, day }: Phase): {
  key: string;
  values?: Record<string, number>;
} {
  if (status === 'waiting') {
    return awaited > 0
      ? { key: 'game.statusWaitingPlayer', values: { remainUsers: awaited } }
      : { key: 'game.statusWaiting' };
  }
  if (status === 'starting') return { key: mode === WORD_GAME ? 'game.statusKostebekStarting' : 'game.statusStarting' };
  if (status === 'finished') return { key: 'game.statusFinished' };
  // playing, or not read yet
  return { key: night ? 'game.statusPlayingNight' : 'game.statusPlayingDay', values: { day } };
}

/** The countdown's prefix names the phase that comes next. */
export function countDownPrefixOf({ status, mode, night }: Phase): string {
  if (night) return 'game.countDownPrefixDay';
  if (mode !== WORD_GAME) return 'game.countDownPrefixNight';
  return status === 'starting' ? 'game.countDownPrefixKostebekWaiting' : 'game.countDownPrefixKostebekActive';
}

const dayOf = (info: GameInfo) => (typeof info.day === 'number' && Number.isFinite(info.day) ? info.day : 0);

// a seat's change draws the line again only when the number of seats changes
const phaseOf = ({ status, mode, userLimit, players, info }: PlayContextValue) => ({
  status,
  mode,
  awaited: Math.max(userLimit - Object.keys(players).length, 0),
  night: info.isNight === true,
  day: dayOf(info),
  // a finished game has no next phase to count down to, whatever time the record still holds
  seconds:
    status !== 'finished' && typeof info.nextDuration === 'number' && Number.isFinite(info.nextDuration)
      ? info.nextDuration
      : 0,
});

/** The phase of the game under the seats, with the seconds left in it. */
export const GameStateInfo = memo(function GameStateInfo() {
  const { seconds, ...phase } = usePlaySelector(phaseOf);
  const strings = useStrings();
  const { key, values } = statusTextOf(phase);
  // a new phase counts from its own start, also when it lasts as long as the one before
  const phaseToken = `${String(phase.status)}|${phase.night}|${phase.day}`;
  return (
    <View style={styles.line}>
      <Typography bold size={12} color="#ffffab" style={styles.status} numberOfLines={1}>
        {strings(key, values)}
      </Typography>
      {seconds !== 0 && (
        <CountDownText
          key={phaseToken}
          bold
          size={12}
          color="#ffffff"
          prefix={strings(countDownPrefixOf(phase))}
          start={seconds}
          suffix={strings('game.countDownSuffix')}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // on a short window the side panel's tabs reach up beside the line: the countdown keeps clear of them
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12 + SIDE_COLUMN_WIDTH,
    paddingVertical: 4,
  },
  status: { flex: 1 },
});
