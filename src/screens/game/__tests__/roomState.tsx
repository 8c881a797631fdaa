// A game room region drawn from a game state the test writes: the play, user and voice contexts as
// given, every action a mock.
import { render } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { PlayContext, type PlayContextValue, type SeatEntry } from '../../../contexts/PlayProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { IDLE_VOICE_STATE, VoiceContext, type VoiceState } from '../../../contexts/VoiceProvider';

/**
 * The parts a test cares about; whatever is left out is filled from playState, userState and the
 * idle voice state.
 */
export type Room = { play?: Partial<PlayContextValue>; user?: Partial<UserState>; voice?: Partial<VoiceState> };

/** Seats u1, u2, … in join order, each with a name. */
export function seatList(count: number): SeatEntry[] {
  // The index starts at 0 and the keys at 1: seatList(3) gives u1, u2 and u3 with join dates 1, 2
  // and 3.
  return Array.from({ length: count }, (_, i) => ({ key: `u${i + 1}`, name: `Oyuncu${i + 1}`, joinDate: i + 1 }));
}

/**
 * A running game on day 1 with the viewer in seat u2. Overrides are spread last and only one level
 * deep, so a given info or me replaces the whole default object. Each call makes new mocks.
 */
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
    playersArray: seatList(3),
    messages: {},
    sendMessage: jest.fn(),
    me: { key: 'u2', isSelf: true, isVampire: false, name: 'Oyuncu2', role: 'koylu' },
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

/**
 * The cast covers the fields not set here; they are undefined at run time, so a region that reads
 * one must be given it.
 */
export function userState(overrides: Partial<UserState> = {}): UserState {
  return {
    userId: 'u2',
    name: 'Profil',
    isMod: false,
    isAdmin: false,
    // The clock stands still, so a test can expect the exact date of a sent line.
    getTimeStamp: () => 1_700_000_000_000,
    ...overrides,
  } as UserState;
}

/** The contexts of a room; the same `play` object is handed on, so a test can keep its mocks. */
export function inRoom(room: Room, element: React.ReactElement) {
  // Actions the test passes in are used as they are, but those left out become new mocks on each
  // call. To inspect an action, pass your own.
  const play = playState(room.play);
  return (
    <AlertProvider>
      <UserContext.Provider value={userState(room.user)}>
        <VoiceContext.Provider value={{ ...IDLE_VOICE_STATE, ...room.voice }}>
          <PlayContext.Provider value={play}>{element}</PlayContext.Provider>
        </VoiceContext.Provider>
      </UserContext.Provider>
    </AlertProvider>
  );
}

export async function renderInRoom(room: Room, element: React.ReactElement) {
  const view = await render(inRoom(room, element));
  // Redraws the same tree, so component state and effects carry on. The next room is complete in
  // itself: parts given before and omitted now fall back to the defaults.
  return { ...view, redraw: (next: Room) => view.rerender(inRoom(next, element)) };
}
