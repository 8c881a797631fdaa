/*
 * Checks which texts and buttons the pause menu offers to each kind of player, and what staying
 * and leaving do to the game, the voice room and the navigation. Most tests render through open,
 * which wraps the menu in a fake navigation and a room whose parts each test may override. The
 * last one builds its own provider tree, because it needs the real VoiceProvider running on the
 * fake voice platform. Labels are matched in Turkish, so the language is set before each test.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { PlayContext, type PlayContextValue } from '../../../../contexts/PlayProvider';
import { UserContext } from '../../../../contexts/UserContext';
import { VoiceProvider, useVoiceState, type VoiceState } from '../../../../contexts/VoiceProvider';
import { voiceTokens } from '../../../../api/voiceTokens';
import { EnglishStrings, setInterfaceLanguage } from '../../../../i18n';
import { TurkishStrings } from '../../../../i18n/tr';
import type { FakeVoice } from '../../../../platform/voiceFake';
import { inRoom, playState, userState, type Room } from '../../__tests__/roomState';
import { PauseMenu } from '../PauseMenu';

// The factory returns the fake's module functions for the app code and adds the fake itself under
// its own name, so a test can steer the same instance the provider uses.
jest.mock('../../../../platform/voice', () => {
  // The require sits inside the factory because Jest runs it ahead of the file's imports, when an
  // imported name would not be ready.
  const { createFakeVoice } = require('../../../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
jest.mock('../../../../platform/haptics', () => ({ playHaptic: () => {} }));
/**
 * Reads the handle back from the mocked module; creating a second fake here would give one the
 * provider never touches.
 */
const fakeVoice = (require('../../../../platform/voice') as { fake: FakeVoice }).fake;

const PENALTY = 'Oyun devam ederken çıkarsan ceza alabilirsin.';

// The texts and button labels below are Turkish and would not be found in another language.
beforeEach(() => setInterfaceLanguage('tr'));

/**
 * Builds just the parts of navigation that useLeaveRoom reads. canGoBack is fixed to true, so
 * going back depends on the route name and the focus alone.
 */
function navigationAt(name: string, focused: boolean) {
  const navigation = { isFocused: () => focused, canGoBack: () => true, goBack: jest.fn() };
  const wrap = (element: React.ReactElement) => (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: `${name}-1`, name } as never}>
        {element}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
  return { navigation, wrap };
}

/**
 * The menu starts raised, but room.play is spread after isPaused, so a test can lower it again.
 * The returned navigation lets the caller check goBack.
 */
async function open(room: Room, at = navigationAt('Game', true)) {
  await render(at.wrap(inRoom({ ...room, play: { isPaused: true, ...room.play } }, <PauseMenu />)));
  return at.navigation;
}

describe('what the menu offers', () => {
  // The rows vary status, seat and life one at a time. 'playing' and 'starting' warn a joined
  // living player; a dead one, a visitor, or a waiting or finished game gives no warning.
  test.each<[string, Partial<PlayContextValue>, boolean]>([
    ['a living player in a running game is warned', { status: 'playing' }, true],
    ['also on the discussion day', { status: 'starting' }, true],
    [
      'a dead player is not',
      { status: 'playing', me: { key: 'u2', isSelf: true, isVampire: false, isDead: true } },
      false,
    ],
    ['a visitor is not', { status: 'playing', isJoined: false, visitOnly: true }, false],
    ['nor a player of a game still waiting', { status: 'waiting' }, false],
    ['nor one whose game is over', { status: 'finished' }, false],
  ])('%s', async (_name, play, warned) => {
    await open({ play });
    expect(screen.getByText('Çıkmak mı istiyorsun?')).toBeTruthy();
    expect(screen.queryByText(PENALTY) !== null).toBe(warned);
  });

  // Compares the full list of labels in order, so an extra, absent or moved button fails as well.
  // With landKey '' the new-game button stands between leaving and cancelling.
  test.each<[string, Room, string[]]>([
    ['a player in a land’s game', { play: { landKey: 'orman' } }, ['TERK ET', 'VAZGEÇ']],
    ['a game without a land', { play: { landKey: '' } }, ['TERK ET', 'YENİ OYUN', 'VAZGEÇ']],
    [
      'an administrator',
      { play: { landKey: 'orman' }, user: { isAdmin: true } },
      ['TERK ET', 'OYUNU BEKLEMEYE AL', 'VAZGEÇ'],
    ],
  ])('%s', async (_name, room, buttons) => {
    await open(room);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test('hidden while the game is not paused', async () => {
    await open({ play: { isPaused: false } });
    expect(screen.queryByText('Çıkmak mı istiyorsun?')).toBeNull();
  });
});

describe('staying', () => {
  test.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }))],
    ['the system’s back request', () => fireEvent(screen.getByTestId('pause-menu'), 'requestClose')],
  ])('%s closes the menu and leaves the game untouched', async (_name, press) => {
    // All the effects of leaving are mocked too, so the test can show that staying triggers none
    // of them.
    const play = { setPaused: jest.fn(), leaveTheGame: jest.fn() };
    const disconnect = jest.fn();
    const navigation = await open({ play, voice: { disconnect } });
    await press();
    expect(play.setPaused).toHaveBeenCalledWith(false);
    expect(play.leaveTheGame).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test.each<[string, string, boolean, boolean]>([
    ['from the game screen in front: back to the screen before', 'Game', true, true],
    ['while another screen lies over the game: it stays', 'Game', false, false],
    ['from a screen of another name: no move', 'Lands', true, false],
  ])('%s', async (_name, route, focused, back) => {
    // Every mock writes into one list, which proves the sequence and not merely that each call
    // happened.
    const order: string[] = [];
    const play = {
      setPaused: jest.fn((p: boolean) => order.push(`paused ${p}`)),
      leaveTheGame: jest.fn((reason?: string) => order.push(`leave ${reason ?? 'exit'}`)),
    };
    const voice = { disconnect: jest.fn(() => order.push('disconnect')) };
    const navigation = await open({ play, voice }, navigationAt(route, focused));
    // Set after rendering because open creates the element around this navigation; goBack isn't
    // called before the press, so the list misses nothing.
    navigation.goBack.mockImplementation(() => order.push('back'));
    await fireEvent.press(screen.getByRole('button', { name: 'TERK ET' }));
    // The first three steps are the same in each row. For 'Game' in front the list ends with
    // 'back'; for 'Game' unfocused or 'Lands' it stops after 'disconnect'.
    expect(order).toEqual(['paused false', 'leave exit', 'disconnect', ...(back ? ['back'] : [])]);
  });

  test('leaving while the voice room is still connecting cancels the connection', async () => {
    // The fake is shared by the whole file, so it is cleared before this connection begins.
    fakeVoice.reset();
    voiceTokens.day = 'day-token';
    let voice: VoiceState | undefined;
    // Draws nothing; it copies the current voice state out on each render, so the assertions read
    // the latest value.
    const Probe = () => {
      voice = useVoiceState();
      return null;
    };
    const play = playState({ isPaused: true });
    const { wrap } = navigationAt('Game', true);
    // PlayContext is supplied directly with a prepared state, while the voice state comes from the
    // real provider above it. Probe and PauseMenu sit under the same provider and so see the same
    // connection.
    await render(
      wrap(
        <UserContext.Provider value={userState()}>
          <AlertProvider>
            <VoiceProvider>
              <PlayContext.Provider value={play}>
                <Probe />
                <PauseMenu />
              </PlayContext.Provider>
            </VoiceProvider>
          </AlertProvider>
        </UserContext.Provider>,
      ),
    );
    await act(async () => voice?.connectToChannel('g1'));
    // Gives the promises of the connection attempt another turn, so that the attempt has reached
    // the fake room.
    await act(async () => {});
    // Confirms that the attempt is truly under way. Without this, the checks after leaving could
    // pass with nothing to cancel.
    expect(fakeVoice.room().pending?.token).toBe('day-token');
    expect(voice?.loading).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'TERK ET' }));
    await act(async () => {});
    // Both sides must agree: the fake room has no pending or joined connection, and the provider
    // reports neither connected nor loading.
    expect(fakeVoice.room().pending).toBeNull();
    expect(fakeVoice.room().joined).toBe(false);
    expect(voice).toMatchObject({ connected: false, loading: false });
    // a cancelled connection is no failure to report
    for (const table of [EnglishStrings, TurkishStrings])
      expect(screen.queryByText(table.gameVoice.unavailable)).toBeNull();
  });
});
