import { useNavigation } from '@react-navigation/native';
import { PlayerLayout, SceneLayout, type SeatEntry } from 'quillmarsh-design';
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { sendGift } from '../../api/operations/game';
import { requestBot } from '../../api/operations/moderation';
import { failureAnswer, isRecord } from '../../api/operations/shared';
import type { ApiAnswer } from '../../api/types';
import { usePlayLatest, usePlaySelector, type PlayContextValue } from '../../contexts/PlayProvider';
import { useUserState } from '../../contexts/UserProvider';
import { clickFeedback } from '../../hooks/clickFeedback';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { usePlayerAction } from '../../hooks/usePlayerAction';
import { PlayerIsAfk } from './PlayerIsAfk';
import { PlayerMicEffect } from './PlayerMicEffect';

export const GIFT_SENDER = 'KARGO';
export const STAGE_LAND = 'bahce';
export const TRAINING_LAND = 'egitim';
const STAGE_COLUMNS = 5;

// What a short window keeps beside the seats: the room's header above them, and below them the status
// line, the chat's last lines and its input.
const HEADER_HEIGHT = 52;
const BELOW_SEATS = 205;

/** The most height the seat grid takes in a window this high. */
export const seatsMaxHeight = (windowHeight: number) => Math.max(0, windowHeight - HEADER_HEIGHT - BELOW_SEATS);

/** Columns of the seat grid: 3 for small villages, 4 from 10 seats. */
export const columnsFor = (userLimit: number) => (userLimit >= 10 ? 4 : 3);

/** A gift's name in its chat line: picture gifts and numbered ones are "a special gift". */
export const giftLabel = (gift: string) => (/^\d+$/.test(gift) || gift.startsWith('a') ? 'özel bir hediye 🎁' : gift);

export const giftLine = (sender: string, receiver: string, gift: string) =>
  `${sender}, ${receiver} kişisine ${giftLabel(gift)} gönderdi.`;

// The free places keep their objects from draw to draw, so their tiles are never drawn again.
const FREE_PLACES: SeatEntry[] = [];
function freePlace(i: number): SeatEntry {
  FREE_PLACES[i] ??= Object.freeze({ empty: true });
  return FREE_PLACES[i] as SeatEntry;
}

/** The seats in order, filled up with free places to the seat limit. */
export function paddedSeats<T extends SeatEntry>(seats: readonly T[], userLimit: number): SeatEntry[] {
  const list: SeatEntry[] = seats.slice(0, Math.max(0, userLimit));
  for (let i = list.length; i < userLimit; i++) list.push(freePlace(i));
  return list;
}

/** On the stage land the curtain is open from day 1 on. */
export const curtainOpen = (day: unknown) => typeof day === 'number' && day > 0;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const gridOf = ({ gameKey, userLimit, mode, status, landKey, info }: PlayContextValue) => ({
  gameKey,
  userLimit,
  mode,
  status,
  landKey,
  isNight: info.isNight === true,
  day: info.day,
  hideSelections: info.disableVote === true,
});

/** The seats of the game: the grid, or on the stage land the stage; taps vote, act or send the chosen gift. */
export const PlayersLayout = memo(function PlayersLayout() {
  const { gameKey, userLimit, mode, status, landKey, isNight, day, hideSelections } = usePlaySelector(gridOf);
  const play = usePlayLatest();
  const user = useUserState();
  const { showPressFailure, showRefusal } = useFailureAlert();
  const navigation = useNavigation();
  const { playersArray, selectPlayer } = usePlayerAction(gameKey);
  const players = useMemo(() => paddedSeats(playersArray, userLimit), [playersArray, userLimit]);
  const { height: windowHeight } = useWindowDimensions();

  // the handlers stay the same from draw to draw and read what was drawn last
  const latest = useRef({ play, user, showPressFailure, showRefusal, navigation, selectPlayer });
  useEffect(() => {
    latest.current = { play, user, showPressFailure, showRefusal, navigation, selectPlayer };
  });

  const onPlayerPress = useCallback((seat: SeatEntry) => {
    const { play: read, user: me, selectPlayer: select } = latest.current;
    const now = read();
    const target = text(seat.key);
    if (target === '') return;
    const gift = now.selectedGift;
    if (!gift) {
      select(seat as Parameters<typeof select>[0]);
      return;
    }
    const sender = text(now.me.name) || text(me.name);
    const receiver = text(seat.name);
    const told = (answer: ApiAnswer) => {
      now.setSelectedGift('');
      // only an answer that says it took the gift allows the line; the store would refuse it otherwise
      if (answer.success !== true) {
        latest.current.showRefusal(answer);
        return;
      }
      now.sendMessage({ date: me.getTimeStamp(), user: GIFT_SENDER, message: giftLine(sender, receiver, gift) });
    };
    sendGift(gift, now.selectedGiftPack, target, now.gameKey).then(told, (failure: unknown) => {
      // a refusal carries its answer; a call that got none leaves the choice for another try
      const answer = failureAnswer(failure)?.data;
      if (isRecord(answer)) told(answer as ApiAnswer);
      else latest.current.showPressFailure(failure);
    });
  }, []);

  const onPlayerLongPress = useCallback((seat: SeatEntry) => {
    const { play: read, user: me, navigation: nav } = latest.current;
    const now = read();
    const isTrainerLand = now.landKey === TRAINING_LAND && me.isTrainer === true;
    const isBahceLand = now.landKey === STAGE_LAND && me.isMod === true;
    if (seat.empty) {
      if (me.isMod === true || isTrainerLand)
        requestBot(now.gameKey).then(
          () => clickFeedback(),
          (failure: unknown) => latest.current.showPressFailure(failure),
        );
      return;
    }
    const key = text(seat.key);
    if (key === '') return;
    clickFeedback();
    nav.navigate('ProfileScores', {
      user: key,
      avatar: typeof seat.avatar === 'number' || typeof seat.avatar === 'string' ? seat.avatar : undefined,
      name: text(seat.name),
      isTrainerLand,
      isBahceLand,
      gameKey: now.gameKey,
    });
  }, []);

  if (!(userLimit > 0)) return null;
  if (landKey === STAGE_LAND) {
    return (
      <SceneLayout
        players={players}
        size={STAGE_COLUMNS}
        isNight={isNight}
        perdeOpen={curtainOpen(day)}
        hideSelections={hideSelections}
        onPlayerPress={onPlayerPress}
        onPlayerLongPress={onPlayerLongPress}
        micEffectComponent={PlayerMicEffect}
        isAfkComponent={PlayerIsAfk}
      />
    );
  }
  return (
    <PlayerLayout
      players={players}
      size={columnsFor(userLimit)}
      maxHeight={seatsMaxHeight(windowHeight)}
      hideSelections={hideSelections}
      hideRoleVisible={mode === 'kostebek' && (status === 'playing' || status === 'starting')}
      onPlayerPress={onPlayerPress}
      onPlayerLongPress={onPlayerLongPress}
      micEffectComponent={PlayerMicEffect}
      isAfkComponent={PlayerIsAfk}
    />
  );
});
