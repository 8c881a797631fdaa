// The seats and the room drawn over the game room's test state, with the first seat as the viewer and
// no seats until the test writes them.
import { render } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { PlayContext, type PlayContextValue } from '../../../contexts/PlayProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { IDLE_VOICE_STATE, VoiceContext, type VoiceState } from '../../../contexts/VoiceProvider';
import type { PlayerRecord } from '../../../hooks/gameRecord';
import { playState as roomPlayState, userState } from './roomState';

export type Room = {
  play: PlayContextValue;
  user: UserState;
  voice: VoiceState;
};

/** Seats keyed u1, u2, … joined in that order, each with a name and an avatar. */
export function seatsOf(count: number, extra: (i: number) => PlayerRecord = () => ({})): Record<string, PlayerRecord> {
  const seats: Record<string, PlayerRecord> = {};
  for (let i = 1; i <= count; i++) seats[`u${i}`] = { name: `Oyuncu${i}`, avatar: i, joinDate: i, ...extra(i) };
  return seats;
}

export function playState(overrides: Partial<PlayContextValue> = {}): PlayContextValue {
  return roomPlayState({
    playersArray: [],
    me: { key: 'u1', isSelf: true, isVampire: false, name: 'Oyuncu1', role: 'koylu' },
    ...overrides,
  });
}

export function roomOf(parts: {
  play?: Partial<PlayContextValue>;
  user?: Partial<UserState>;
  voice?: Partial<VoiceState>;
}): Room {
  return {
    play: playState(parts.play),
    user: userState({ userId: 'u1', ...parts.user }),
    voice: { ...IDLE_VOICE_STATE, ...parts.voice },
  };
}

/** The contexts of a room as given, so a redraw with the same room hands on the same values. */
export function inRoom(room: Room, element: React.ReactElement) {
  return (
    <AlertProvider>
      <UserContext.Provider value={room.user}>
        <VoiceContext.Provider value={room.voice}>
          <PlayContext.Provider value={room.play}>{element}</PlayContext.Provider>
        </VoiceContext.Provider>
      </UserContext.Provider>
    </AlertProvider>
  );
}

export async function renderInRoom(room: Room, element: React.ReactElement) {
  const view = await render(inRoom(room, element));
  return { ...view, redraw: (next: Room) => view.rerender(inRoom(next, element)) };
}
