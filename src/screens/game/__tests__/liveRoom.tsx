// The whole game room (the game state provider, the screen and the pause menu) on an in-memory live
// store, drawn by react-test-renderer so that the render counter sees every commit. The voice room is
// the fake one; the server calls, the sounds and the presence list stand in as quiet mocks.
//
// Import this module first: the counter and the mocks must be in place before the room loads.
import { drawnDuring, type Drawn } from './renderCounter';

import { NavigationContext } from '@react-navigation/native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { createFakeLive, type FakeLive } from '../../../api/live/__tests__/fakeLive';
import type { Role } from '../../../api/types';
import { voiceTokens } from '../../../api/voiceTokens';
import { PlayProvider } from '../../../contexts/PlayProvider';
import { RolesContext } from '../../../contexts/RolesProvider';
import { TeamsContext, type TeamsState } from '../../../contexts/TeamsProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { VoiceProvider } from '../../../contexts/VoiceProvider';
import type { PlayerRecord } from '../../../hooks/gameRecord';
import { GameScreen } from '../GameScreen';
import { PauseMenu } from '../pause/PauseMenu';

export { regionOf, type Drawn } from './renderCounter';

export const mockRoom: { live: FakeLive } = { live: createFakeLive() };

jest.mock('../../../api/live', () => ({
  get QMLive() {
    return mockRoom.live.live;
  },
}));
jest.mock('../../../platform/voice', () => {
  const { createFakeVoice } = jest.requireActual('../../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
jest.mock('../../../platform/haptics', () => ({ playHaptic: () => {} }));
jest.mock('../SoundEffects', () => ({
  ENDLESS: -1,
  SoundEffects: {
    effectsActive: true,
    play: () => {},
    stopAll: () => {},
    switchAmbiance: () => {},
    loadEffects: () => {},
    unLoadEffects: () => {},
    setActive: () => {},
  },
}));
jest.mock('../../../api/operations/game', () => ({
  ...jest.requireActual('../../../api/operations/game'),
  triggerXpower: () => Promise.resolve({ success: true }),
  triggerHunterShot: () => Promise.resolve({ success: true }),
  takeGoldFromGame: () => Promise.resolve({ success: false }),
  sendGift: () => Promise.resolve({ success: true }),
}));
jest.mock('../../../api/operations/lists', () => ({
  ...jest.requireActual('../../../api/operations/lists'),
  loadGiftPacks: () => Promise.resolve([]),
}));
jest.mock('../../../contexts/OnlineProvider', () => {
  const online = { onlineCount: 8, userInfos: {}, inRoom: '', setInRoom: () => {} };
  return { useOnlineState: () => online };
});
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  const navigation = {
    navigate: () => {},
    goBack: () => {},
    canGoBack: () => true,
    popToTop: () => {},
    isFocused: () => true,
  };
  return {
    ...actual,
    useNavigation: () => navigation,
    useRoute: () => ({ key: 'game', name: 'Game' }),
    useFocusEffect: (effect: () => (() => void) | void) => useEffect(effect, [effect]),
  };
});

export const GAME = 'g1';
export const ME = 'u1';
const ROLES: Role[] = [{ key: 'koylu', name: 'Köylü', desc: 'Oy verir.', team: 'Köylüler', usage: 'day' }];

/** A running village of `seats` seats, the viewer in the first; the viewer's vote on the second. */
export function village(seats: number, extra: Record<string, unknown> = {}) {
  const users: Record<string, PlayerRecord> = {};
  for (let i = 1; i <= seats; i++) {
    users[`u${i}`] = { name: `Oyuncu${i}`, avatar: i, joinDate: i, role: 'koylu', gifts: { 1: '🌹' } };
  }
  (users[ME] as PlayerRecord).targetForDead = 'u2';
  return {
    status: 'playing',
    version: 2,
    userLimit: seats,
    treasure: 40,
    info: { name: 'Kuşköy', isNight: false, day: 1, nextDuration: 0 },
    users,
    messages: { 1000: { date: 1000, message: 'Merhaba', user: 'Oyuncu2', number: 2 } },
    ...extra,
  };
}

const NAV = { navigate: () => {}, goBack: () => {}, canGoBack: () => true, popToTop: () => {}, isFocused: () => true };
const TEAMS = { loadTeams: () => {} } as unknown as TeamsState;
const USER = {
  userId: ME,
  name: 'Oyuncu1',
  isMod: false,
  isAdmin: false,
  musicState: false,
  getTimeStamp: () => 1_700_000_000_000,
} as unknown as UserState;

export type LiveRoom = {
  live: FakeLive;
  renderer: ReactTestRenderer;
  /** The components drawn while `change` runs and React settles after it. */
  drawnBy: (change: () => void) => Promise<Drawn[]>;
  close: () => void;
};

/** The room of the viewer in the game `node`, drawn and settled. */
export async function openLiveRoom(node: Record<string, unknown>): Promise<LiveRoom> {
  const live = createFakeLive({ games: { [GAME]: node } });
  mockRoom.live = live;
  voiceTokens.day = 'day-token';
  voiceTokens.dead = 'dead-token';
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(
      <NavigationContext.Provider value={NAV as never}>
        <UserContext.Provider value={USER}>
          <TeamsContext.Provider value={TEAMS}>
            <RolesContext.Provider value={{ roles: ROLES, roleNames: {} }}>
              <AlertProvider>
                <VoiceProvider>
                  <PlayProvider gameKey={GAME} landKey="" playerProps={{ name: 'Oyuncu1' }}>
                    <GameScreen />
                    <PauseMenu />
                  </PlayProvider>
                </VoiceProvider>
              </AlertProvider>
            </RolesContext.Provider>
          </TeamsContext.Provider>
        </UserContext.Provider>
      </NavigationContext.Provider>,
    );
  });
  // the start-up reads, the gift catalogue and the first deliveries
  for (let i = 0; i < 5; i++) await act(async () => {});
  const drawnBy = async (change: () => void) => {
    const commits = await drawnDuring(async () => {
      await act(async () => change());
      await act(async () => {});
    });
    return commits.flat();
  };
  return {
    live,
    renderer: renderer as ReactTestRenderer,
    drawnBy,
    close: () => act(() => (renderer as ReactTestRenderer).unmount()),
  };
}
