/*
 * Checks the root's start on a web page, where its reads are issued while the module loads and not
 * at mount. The platform is switched to the web just for loading the root's module, after its
 * dependencies have loaded under the phone setting. The test then lets the answered reads settle
 * and renders once, expecting the tree in that very first draw.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

// A web page's store: it answers each read at once.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn((key: string) => Promise.resolve(key === 'accountSwitched' ? 'true' : null)),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  },
}));
jest.mock('@react-navigation/native', () => require('./rootMocks').navigationContainerMock());
jest.mock('../../api/live', () => require('./rootMocks').liveClientMock());
jest.mock('../ModalNav', () => require('./rootMocks').navigationTreeMock());

// What the root's module leads to loads as on a phone; only the root's own module loads as on the web.
function loadRootOnTheWeb(): typeof import('../App') {
  // Each module required here stays in jest's registry, so the root's imports below reuse it
  // instead of evaluating it again under the web setting.
  require('expo-keep-awake');
  require('quillmarsh-design');
  require('react-native-gesture-handler');
  require('../../contexts/LandsProvider');
  require('../../contexts/LoadingProvider');
  require('../../contexts/OnlineProvider');
  require('../../contexts/RolesProvider');
  require('../../contexts/TeamsProvider');
  require('../../contexts/UserProvider');
  require('../../contexts/VoiceProvider');
  require('../../i18n');
  require('../../platform/SafeAreaRoot');
  require('../../platform/titleFont');
  require('../NavigationRoot');
  const { Platform } = require('react-native') as typeof import('react-native');
  const os = Platform.OS;
  // The root compares the platform once, while its module is evaluated, so the switch has to
  // surround the require and nothing more.
  Platform.OS = 'web';
  try {
    return require('../App') as typeof import('../App');
  } finally {
    // Restored even when the require throws, so rendering runs under the platform the other
    // modules were loaded with.
    Platform.OS = os;
  }
}

test('a web page reads the flag as the root loads, after the configuration, so the first draw holds the providers', async () => {
  const storage = require('@react-native-async-storage/async-storage').default as { getItem: jest.Mock };
  const config = require('../../api/config') as typeof import('../../api/config');
  const { App } = loadRootOnTheWeb();
  // Two reads of the same key before any render: one from the configuration, one from the root's
  // load.
  expect(storage.getItem.mock.calls.map(([key]) => key)).toEqual(['accountSwitched', 'accountSwitched']);
  // the store has answered before the root is first drawn
  await new Promise((tick) => setTimeout(tick, 0));
  // The timer above fires after the pending promise callbacks, so the root's reads are marked done
  // by now and its initial state starts as ready.
  expect(config.accountSwitched).toBe(true);
  const { toJSON } = await render(<App />);
  expect(JSON.stringify(toJSON())).toContain('navigation tree');
});
