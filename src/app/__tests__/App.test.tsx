/*
 * Drives the app root through its start on a platform other than the web, against a store whose
 * answers the tests control. The shared mode picks how a read ends: held in a queue, refused or
 * answered at once. The first test releases the held reads one by one to prove the order of flag
 * and providers; the later ones switch the mode and check the provider list, a failed read and the
 * keep-awake calls. The navigation tree is replaced by a text, so finding that text means the
 * providers have mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

// A key-value store whose reads complete in the order they were issued, when the test releases them.
const mockReads: (() => void)[] = [];
/**
 * Looked up at each read, so a test sets it before rendering; it keeps its value for the tests
 * that follow.
 */
let mockMode: 'queue' | 'fail' | 'instant' = 'queue';
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn((key: string) => {
      const value = key === 'accountSwitched' ? 'true' : null;
      if (mockMode === 'fail') return Promise.reject(new Error('disk'));
      if (mockMode === 'instant') return Promise.resolve(value);
      return new Promise((resolve) => mockReads.push(() => resolve(value)));
    }),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));
jest.mock('@react-navigation/native', () => require('./rootMocks').navigationContainerMock());
jest.mock('../../api/live', () => require('./rootMocks').liveClientMock());
jest.mock('../ModalNav', () => require('./rootMocks').navigationTreeMock());

describe('App', () => {
  test('waits for the flag read, by which time the device identity knows the flag', async () => {
    const config = require('../../api/config') as typeof import('../../api/config');
    const { App } = require('../App') as typeof import('../App');
    // This single read is the configuration's own, issued as it loaded; off the web the root
    // issues none before it mounts.
    expect(mockReads).toHaveLength(1);

    const { toJSON } = await render(<App />);
    expect(toJSON()).toBeNull();
    expect(mockReads).toHaveLength(2);

    // Releases the configuration's read alone: the flag is set, yet the root still draws nothing
    // because its own read is pending.
    await act(async () => mockReads.shift()?.());
    expect(config.accountSwitched).toBe(true);
    expect(toJSON()).toBeNull();

    await act(async () => mockReads.shift()?.());
    expect(await screen.findByText('navigation tree')).toBeTruthy();
    // The first test loads the whole kit, which is slow on a busy machine.
  });

  test('mounts the providers outermost first in the fixed order', () => {
    const { ROOT_PROVIDERS } = require('../App') as typeof import('../App');
    expect(ROOT_PROVIDERS.map(([name]) => name)).toEqual([
      'SafeAreaProvider',
      'ThemeProvider',
      'UserProvider',
      'OnlineProvider',
      'TeamsProvider',
      'RolesProvider',
      'LandsProvider',
      'AlertProvider',
      'LoadingProvider',
      'VoiceProvider',
      'NavigationContainer',
    ]);
  });

  test('a failing flag read still mounts the app', async () => {
    // The root turns a rejected read into null, so its wait completes and the providers mount
    // without the flag.
    mockMode = 'fail';
    const { App } = require('../App') as typeof import('../App');
    await render(<App />);
    expect(await screen.findByText('navigation tree')).toBeTruthy();
  });

  test('keeps the screen awake while mounted and lets it sleep after', async () => {
    mockMode = 'instant';
    const keepAwake = require('expo-keep-awake');
    const { App } = require('../App') as typeof import('../App');
    const { unmount } = await render(<App />);
    await screen.findByText('navigation tree');
    expect(keepAwake.activateKeepAwakeAsync).toHaveBeenCalled();
    await act(async () => unmount());
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalled();
  });
});
