// A game room drawn from a game state the test writes: the play, user and voice contexts as given,
// every action a mock.
import { render } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { PlayContext, type PlayContextValue } from '../../../contexts/PlayProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { IDLE_VOICE_STATE, VoiceContext, type VoiceState } from '../../../contexts/VoiceProvider';
import type { PlayerRecord } from '../../../hooks/gameRecord';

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
  return {
    gameKey: 'g1',
    landKey: '',
    playerProps: {},
    visitOnly: false,
    userLimit: 8,
    treasure: 50,
    mode: 'quillmarsh',
    status: 'playing',
    info: { name: 'Kuşköy', isNight: false, day: 1 },
    players: {},
    playersLoaded: true,
    playersArray: [],
    messages: {},
    sendMessage: jest.fn(),
    me: { key: 'u1', isSelf: true, isVampire: false, name: 'Oyuncu1', role: 'koylu' },
    isJoined: true,
    hasXpower: false,
    isVoiceBanned: false,
    isTextBanned: false,
    finishVisible: false,
    setFinishVisible: jest.fn(),
    isPaused: false,
    setPaused: jest.fn(),
    roleActive: false,
    setRoleActive: jest.fn(),
    selectedGift: '',
    setSelectedGift: jest.fn(),
    selectedGiftPack: '',
    setSelectedGiftPack: jest.fn(),
    joinTheGame: jest.fn(),
    leaveTheGame: jest.fn(),
    setMe: jest.fn(),
    setPlayer: jest.fn(),
    useXpower: jest.fn(),
    showToast: jest.fn(),
    ...overrides,
  };
}

export function userState(overrides: Partial<UserState> = {}): UserState {
  return {
    name: 'Profil',
    isMod: false,
    isAdmin: false,
    getTimeStamp: () => 1_700_000_000_000,
    ...overrides,
  } as UserState;
}

export function roomOf(parts: {
  play?: Partial<PlayContextValue>;
  user?: Partial<UserState>;
  voice?: Partial<VoiceState>;
}): Room {
  return { play: playState(parts.play), user: userState(parts.user), voice: { ...IDLE_VOICE_STATE, ...parts.voice } };
}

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
