/*
 * Tests the share tab and its invite links. The first group calls the link builder and the key
 * reader directly and checks that one undoes the other. The second draws the tab in a test room,
 * presses buttons by their accessible names and looks at what reached the mocked clipboard, share
 * sheet, navigation and toast. The mocks are shared by the tests, so their recorded calls are
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { AppLinkBase } from '../../../../api/config';
import { getLastUserList, getWarnUserList } from '../../../../api/operations/moderation';
import { EnglishStrings } from '../../../../i18n';
import { TurkishStrings } from '../../../../i18n/tr';
import { shareMessage } from '../../../../platform/shareSheet';
import { inviteKeyOf } from '../../../home/gameKey';
import { COPY_LABEL, GameShare, gameLinkOf } from '../GameShare';
import { navigation, renderInRoom, roomOf } from './sideRoom';

// Jest hoists these mock calls above the imports, so the component under test receives the mocks
// when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../../platform/shareSheet', () => ({ shareMessage: jest.fn() }));
jest.mock('../../../../api/operations/moderation', () => ({
  getWarnUserList: jest.fn(async () => [{ id: 'w1', name: 'Bildirilen', reason: 'BAD_CHAT' }]),
  getLastUserList: jest.fn(async () => []),
}));

const copyMock = Clipboard.setStringAsync as jest.Mock;
const shareMock = shareMessage as jest.Mock;
const share = EnglishStrings.gameShare;

/**
 * The empty async act lets promises started by the press handler settle, such as the clipboard
 * write before its toast; without it the expectations could run too early.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the user lists given in the mock factories
  // still answer in later tests.
  jest.clearAllMocks();
});

describe('the invite link', () => {
  test.each([
    ['k3y9ab', `${AppLinkBase}/g/k3y9ab`],
    ['şehir köyü', `${AppLinkBase}/g/%C5%9Fehir%20k%C3%B6y%C3%BC`],
    ['a/b', null],
    ['a.b', null],
    ['', null],
    ['__proto__', null],
  ])('the key %p gives the link %p, which reads back as the key', (key, link) => {
    // In the second row each non-ASCII letter becomes two UTF-8 bytes, ş giving %C5%9F, and the
    // space becomes %20. Reading the link back must restore the exact key; rows expecting null
    // have no link to read back.
    expect(gameLinkOf(key)).toBe(link);
    if (link) expect(inviteKeyOf(link)).toBe(key);
  });

  test('an encoded separator in a link is no usable key', () => {
    // The reader decodes %2F into a slash, and the result a/b is a key the builder refuses in the
    // table above.
    expect(inviteKeyOf(`${AppLinkBase}/g/a%2Fb`)).toBe('a/b');
    // The last percent sequence is cut short, so it cannot be decoded, and the raw text comes back
    // instead of an error.
    expect(inviteKeyOf(`${AppLinkBase}/g/%E0%A4%A`)).toBe('%E0%A4%A');
  });
});

describe('the share tab', () => {
  test('tapping the code copies the whole link and tells so', async () => {
    const room = roomOf({});
    await renderInRoom(room, <GameShare />);
    expect(screen.getByText(share.GameCode)).toBeTruthy();
    await press(`${COPY_LABEL}g1`);
    expect(copyMock).toHaveBeenCalledWith(`${AppLinkBase}/g/g1`);
    expect(room.play.showToast).toHaveBeenCalledWith('Copied');
  });

  test('in Turkish the toast reads Kopyalandı', async () => {
    const { setInterfaceLanguage } = require('../../../../i18n');
    // The language is module-wide state, so the finally block must restore English even when an
    // expectation fails, or later tests would look for the wrong texts.
    setInterfaceLanguage('tr');
    try {
      const room = roomOf({});
      const view = await renderInRoom(room, <GameShare />);
      await press(`${COPY_LABEL}g1`);
      expect(room.play.showToast).toHaveBeenCalledWith(TurkishStrings.gameShare.copied);
      // Unmounted while Turkish is still set, so no drawn tab is left to react when the language
      // changes back.
      await view.unmount();
    } finally {
      setInterfaceLanguage('en');
    }
  });

  test.each([
    ['shared', false],
    ['dismissed', false],
    ['unavailable', true],
  ])('the share sheet %s: the link copied instead %p', async (outcome, copied) => {
    shareMock.mockResolvedValue(outcome);
    const room = roomOf({});
    await renderInRoom(room, <GameShare />);
    await press(share.share);
    expect(shareMock).toHaveBeenCalledWith(`We are playing "Quillmarsh" in Kuşköy village.\n${AppLinkBase}/g/g1`);
    // Only the unavailable outcome falls back to copying. A dismissed sheet was the player's
    // choice, and the clipboard stays untouched.
    expect(copyMock.mock.calls.length > 0).toBe(copied);
  });

  test('a game key that is no path segment is never put into a link', async () => {
    // The slashes make this key unfit for a path segment, so both the copy and the share button
    // must end in the error toast with neither mock called.
    const room = roomOf({ play: { gameKey: 'x/../y' } });
    await renderInRoom(room, <GameShare />);
    await press(`${COPY_LABEL}x/../y`);
    await press(share.share);
    expect(copyMock).not.toHaveBeenCalled();
    expect(shareMock).not.toHaveBeenCalled();
    expect(room.play.showToast).toHaveBeenCalledWith(share.error);
  });

  test('the two ways to the profile screens open over the game', async () => {
    await renderInRoom(roomOf({}), <GameShare />);
    await press(share.avatar);
    expect(navigation.navigate).toHaveBeenCalledWith('EditProfileModal', {
      transparentBackground: true,
      fromGame: true,
    });
    await press(share.customize);
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileOptionsModal', { transparentBackground: true });
  });

  test('a player sees the friends and no list choice', async () => {
    await renderInRoom(roomOf({}), <GameShare />);
    expect(screen.getByText(EnglishStrings.menu.Friends)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bildirilenler' })).toBeNull();
  });

  test('a moderator switches to the reported and the online users', async () => {
    await renderInRoom(roomOf({ user: { isMod: true } }), <GameShare />);
    expect(screen.getByText(EnglishStrings.menu.Friends)).toBeTruthy();
    await press('Bildirilenler');
    expect(screen.getByText(EnglishStrings.menu.WarnUsers)).toBeTruthy();
    // The list arrives through a promise, so findByText waits for the name instead of expecting it
    // at once.
    expect(await screen.findByText('Bildirilen')).toBeTruthy();
    expect(getWarnUserList).toHaveBeenCalledTimes(1);
    await press('Çevrimiçi');
    expect(screen.getByText(EnglishStrings.menu.LastUsers)).toBeTruthy();
    // Counted after the tap on its button: opening the online list asks the server once.
    expect(getLastUserList).toHaveBeenCalledTimes(1);
    await press('Arkadaşlar');
    expect(screen.getByText(EnglishStrings.menu.Friends)).toBeTruthy();
  });
});
