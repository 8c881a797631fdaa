import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { createGame, joinGame } from '../../../api/operations/game';
import type { Land } from '../../../api/types';
import { GENERAL_PSEUDO_LAND, LandsContext, type LandsState } from '../../../contexts/LandsProvider';
import { LoadingContext } from '../../../contexts/LoadingProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { JOIN_FAILED_TEXT } from '../../home/joinFlow';
import { cardShape } from '../LandHeader';
import { JOIN_TITLE, OLD_VERSION_TEXT } from '../LandGames';
import { landCardStyle, LandsScreen } from '../LandsScreen';

// The lobby's games as the live store holds them, and the listeners a games provider keeps on them.
const mockLobby: { games: unknown; listeners: Map<string, unknown>; reads: number } = {
  games: null,
  listeners: new Map(),
  reads: 0,
};
jest.mock('../../../api/live', () => ({
  QMLive: {
    ref: () => ({
      once: async () => {
        mockLobby.reads += 1;
        return { key: 'gamesInfo', val: () => mockLobby.games };
      },
      on: (event: string, callback: unknown) => mockLobby.listeners.set(event, callback),
      off: (event: string) => mockLobby.listeners.delete(event),
    }),
  },
}));
jest.mock('../../../api/operations/game', () => ({ joinGame: jest.fn(), createGame: jest.fn() }));
jest.mock('../../../hooks/clickFeedback', () => ({ clickFeedback: jest.fn() }));
const mockGroups = new Map<string, { onlineCount: unknown }>();
jest.mock('../../../contexts/OnlineProvider', () => ({
  useLandOnlineState: (land: string) => mockGroups.get(land),
}));
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const joinMock = joinGame as jest.Mock;
const createMock = createGame as jest.Mock;
const setLoading = jest.fn();
const loadLands = jest.fn();

const KOY: Land = { key: 'koy', name: 'Village Square', description: 'Everyone meets here.', cover: 'koy' };
const BAHCE: Land = { key: 'bahce', name: 'Garden Stage', description: 'Three on stage.', titleBg: '#8e24aa' };
const LOCKED: Land = { key: 'kapali', name: 'Closed Island', description: 'Under repair.', locked: true };
const LANDER: Land = { key: 'macera', name: 'Adventure Island', description: 'A web page.', type: 'lander' };
const LANDS = [KOY, BAHCE, LOCKED, LANDER];

const GAMES = {
  g1: { name: 'Misty Vale', status: 'waiting', version: 2, userCount: 3, userLimit: 12, land: 'koy' },
  g2: { name: 'Old Mill', status: 'waiting', version: 1, userCount: 1, userLimit: 12, land: 'koy' },
  g3: { name: 'Red Pine', status: 'playing', version: 2, userCount: 9, userLimit: 12, land: 'koy' },
  g4: { name: 'Nameless', version: 2, userCount: 0, userLimit: 12, land: 'koy' },
  g5: { name: 'Lobby Hall', status: 'waiting', version: 2, userCount: 2, userLimit: 12, land: '' },
  g6: { name: 'Shut Door', status: 'waiting', version: 2, userCount: 0, userLimit: 12, land: 'kapali' },
};

function userState(fields: Partial<UserState>): UserState {
  return {
    name: 'Ayla',
    isMod: false,
    isAdmin: false,
    hasToken: true,
    apiLoginSuccess: true,
    setState: jest.fn(),
    getInventory: () => 0,
    getTimeStamp: () => 0,
    setRefreshToken: jest.fn(),
    ...fields,
  } as UserState;
}

async function drawLands(lands: Land[] = LANDS, user: Partial<UserState> = {}) {
  const state: LandsState = { lands, landNames: {}, loadLands, setLoadRequired: jest.fn() };
  await render(
    <UserContext.Provider value={userState(user)}>
      <LandsContext.Provider value={state}>
        <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
          <AlertProvider>
            <LandsScreen navigation={mockNavigation as never} route={{ key: 'lands', name: 'Lands' } as never} />
          </AlertProvider>
        </LoadingContext.Provider>
      </LandsContext.Provider>
    </UserContext.Provider>,
  );
  await flush();
}

const flush = () => act(async () => {});
const card = (name: RegExp) => screen.getByRole('button', { name });
const tap = async (name: RegExp) => {
  await fireEvent.press(card(name));
  await flush();
};
const joinButton = (seats: string) => screen.getByRole('button', { name: `PLAY, ${seats}` });

beforeEach(() => {
  jest.clearAllMocks();
  mockLobby.games = GAMES;
  mockLobby.listeners.clear();
  mockLobby.reads = 0;
  mockGroups.clear();
  joinMock.mockResolvedValue({ success: true, data: { key: 'g1', land: 'koy', version: 2 } });
  createMock.mockResolvedValue({ success: true, data: { key: 'g-new', land: 'koy', version: 2 } });
});

describe('the land list', () => {
  test('opening the screen reloads the lands once, forced, and lists every land as a card', async () => {
    await drawLands();
    expect(loadLands.mock.calls).toEqual([[true]]);
    expect(screen.getByText('LANDS')).toBeTruthy();
    for (const land of LANDS) expect(card(new RegExp(land.name))).toBeTruthy();
    expect(screen.queryByText('Villages')).toBeNull();
  });

  test('a tap opens a land, a second tap closes it, and another land closes the first', async () => {
    await drawLands();
    await tap(/Village Square/);
    expect(screen.getByText('Misty Vale')).toBeTruthy();
    expect(card(/Village Square/).props.accessibilityState).toMatchObject({ expanded: true });
    expect([...mockLobby.listeners.keys()].sort()).toEqual(['child_changed', 'child_removed']);

    await tap(/Garden Stage/);
    expect(screen.queryByText('Misty Vale')).toBeNull();
    expect(screen.getAllByText('Villages')).toHaveLength(1);
    expect(mockLobby.reads).toBe(2);

    await tap(/Garden Stage/);
    expect(screen.queryByText('Villages')).toBeNull();
    // the closed land's provider took its listeners with it
    expect(mockLobby.listeners.size).toBe(0);
  });

  test('a web-page land opens its own route and never opens in place', async () => {
    await drawLands();
    await tap(/Adventure Island/);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LanderGame', { land: 'macera' });
    expect(screen.queryByText('Villages')).toBeNull();
    expect(mockLobby.reads).toBe(0);
  });

  test('a locked land is marked but opens, lists its villages and offers founding one', async () => {
    await drawLands();
    expect(card(/Closed Island/).props.accessibilityLabel).toMatch(/^Kilitli\./);
    await tap(/Closed Island/);
    expect(screen.getByText('Shut Door')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CREATE NEW VILLAGE' }));
    await flush();
    expect(createMock).toHaveBeenCalledWith('kapali');
  });

  test.each([
    ['an online group of 0', { onlineCount: 0 }, '0 kişi'],
    ['an online group of 7', { onlineCount: 7 }, '7 kişi'],
    ['a group without a number', { onlineCount: 'many' }, null],
  ])('a land with %s shows %p', async (_, group, shown) => {
    mockGroups.set('bahce', group);
    await drawLands([BAHCE]);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/kişi/)).toBeNull();
  });

  test('a land without an online group shows no count', async () => {
    await drawLands([KOY, BAHCE]);
    expect(screen.queryByText(/kişi/)).toBeNull();
  });
});

describe('the villages of a land', () => {
  test('games without a status are left out; an old version is greyed but still joins', async () => {
    await drawLands();
    await tap(/Village Square/);
    expect(screen.queryByText('Nameless')).toBeNull();
    expect(screen.getByText('Red Pine')).toBeTruthy();
    expect(screen.getByText('Started')).toBeTruthy();
    await fireEvent.press(joinButton('1 / 12'));
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g2', 'koy');
  });

  test('a land without villages shows the empty frame with its label and the create button', async () => {
    mockLobby.games = null;
    await drawLands();
    await tap(/Garden Stage/);
    expect(screen.getByText('Villages')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CREATE NEW VILLAGE' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^PLAY/ })).toHaveLength(0);
  });

  test.each([
    [
      'a refusal with a message',
      { success: false, message: 'Köy dolu.', error: 'Köy dolu.' },
      { text: 'Köy dolu.', title: JOIN_TITLE },
    ],
    ['an old game', { success: true, data: { key: 'g1', version: 1 } }, { text: OLD_VERSION_TEXT, title: JOIN_TITLE }],
    ['a refusal with only an error', { success: false, error: 'Oyun bulunamadı.' }, { text: 'Oyun bulunamadı.' }],
    ['a failed call', {}, { text: JOIN_FAILED_TEXT }],
  ])(
    'a join answered with %s alerts and stays on the land',
    async (_, answer, alert: { text: string; title?: string }) => {
      joinMock.mockResolvedValue(answer);
      await drawLands();
      await tap(/Village Square/);
      await fireEvent.press(joinButton('3 / 12'));
      await flush();
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
      expect(screen.getByText(alert.text)).toBeTruthy();
      if (alert.title) expect(screen.getByText(alert.title)).toBeTruthy();
      else expect(screen.queryByText(JOIN_TITLE)).toBeNull();
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByText('Misty Vale')).toBeTruthy();
    },
  );

  test('a successful join opens the game with the answer and taps', async () => {
    await drawLands();
    await tap(/Village Square/);
    await fireEvent.press(joinButton('3 / 12'));
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g1', 'koy');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', {
      initialValue: { key: 'g1', land: 'koy', version: 2 },
    });
    expect(clickFeedback).toHaveBeenCalledTimes(1);
  });

  test('founding a village opens it; a refusal shows its error', async () => {
    await drawLands();
    await tap(/Village Square/);
    await fireEvent.press(screen.getByRole('button', { name: 'CREATE NEW VILLAGE' }));
    await flush();
    expect(createMock).toHaveBeenCalledWith('koy');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', {
      initialValue: { key: 'g-new', land: 'koy', version: 2 },
    });

    createMock.mockResolvedValue({ success: false, error: 'Oyunlardan engellendin.' });
    await fireEvent.press(screen.getByRole('button', { name: 'CREATE NEW VILLAGE' }));
    await flush();
    expect(screen.getByText('Oyunlardan engellendin.')).toBeTruthy();
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('in the general lobby a join sends no land and founding sends "general"', async () => {
    await drawLands([GENERAL_PSEUDO_LAND, ...LANDS], { isMod: true });
    await tap(/Lobidekiler/);
    await fireEvent.press(joinButton('2 / 12'));
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g5', '');
    await fireEvent.press(screen.getByRole('button', { name: 'CREATE NEW VILLAGE' }));
    await flush();
    expect(createMock).toHaveBeenCalledWith('general');
  });

  test("an administrator's long press on a started game visits it, skipping the join's own checks", async () => {
    joinMock.mockResolvedValue({ success: true, message: 'Ziyaret', data: { key: 'g3', version: 1 } });
    await drawLands(LANDS, { isAdmin: true });
    await tap(/Village Square/);
    await fireEvent(screen.getByRole('button', { name: 'Started' }), 'longPress');
    await flush();
    expect(joinMock).toHaveBeenCalledWith('g3', 'koy', true);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Game', {
      initialValue: { key: 'g3', version: 1 },
      visitOnly: true,
    });
    expect(clickFeedback).toHaveBeenCalledTimes(2);
  });

  test('a moderator sees the general lobby but cannot visit a started game', async () => {
    await drawLands([GENERAL_PSEUDO_LAND, ...LANDS], { isMod: true });
    await tap(/Village Square/);
    expect(screen.getByText('Started')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Started' })).toBeNull();
  });
});

describe('card looks', () => {
  test.each([
    ['#8e24aa', false, { backgroundColor: '#8e24aa' }],
    ['#8e24aa', true, { backgroundColor: '#8e24aabb', borderColor: '#8e24aa', borderWidth: 1 }],
    ['#abc', true, { backgroundColor: '#abc', borderColor: '#abc', borderWidth: 1 }],
    [undefined, true, undefined],
    [42, false, undefined],
  ])('titleBg %p in the dark %p gives %p', (titleBg, dark, style) => {
    expect(landCardStyle(titleBg, dark)).toEqual(style);
  });

  test.each([
    [false, false, 80, 120],
    [false, true, 80, 110],
    [true, false, 120, 160],
    [true, true, 110, 150],
  ])('a card open %p and pressed %p is %p high with a cover of %p %%', (open, pressed, height, coverWidth) => {
    expect(cardShape(open, pressed)).toEqual({ height, coverWidth });
  });
});
