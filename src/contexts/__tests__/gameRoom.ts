// The game room of the app's player in the node project, for the contract tests and the benchmark:
// the native and kit modules this project cannot load stand in as records the tests read, the voice
// room is the fake one, and the app's REST and live clients talk to the in-process devserver.
//
// Import this module first: its mocks must be in place before anything of the app loads.
import { createElement, Profiler, type Context, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import type * as GameOps from '../../api/operations/game';
import type * as QMApiModule from '../../api/QMApi';
import type { LiveClient } from '../../api/live/types';
import type { FakeVoice } from '../../platform/voiceFake';
import type * as Play from '../PlayProvider';
import type * as Teams from '../TeamsProvider';
import type * as UserCtx from '../UserContext';
import type * as Voice from '../VoiceProvider';
import { until, type Player } from './gameHarness';

export const mockExtra: Record<string, unknown> = {};
export const mockApp: { live: LiveClient | null } = { live: null };
export const mockAlerts = {
  log: [] as string[],
  confirms: [] as { message: string; accept: () => void }[],
};
export const mockToasts: string[] = [];
// the toast on screen, so that each showing is written down once
export const mockToastShown = { text: '' };
export const mockSounds: string[] = [];

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({ readUniqueDeviceId: () => 'play-contract-device' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'tr', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
jest.mock('../../platform/systemAlert', () => ({ showSystemAlert: () => {} }));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, I18nManager: { allowRTL: () => {} } }));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));
jest.mock('../../api/live', () => ({
  get QMLive() {
    return mockApp.live;
  },
}));
jest.mock('../../hooks/useNetworkState', () => ({ useNetworkState: () => ({ isConnected: true }) }));
jest.mock('../../hooks/useAppState', () => ({ useAppState: () => '' }));
jest.mock('../../platform/voice', () => {
  const { createFakeVoice } = jest.requireActual('../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
jest.mock('../../platform/haptics', () => ({ playHaptic: () => {} }));
// the string tables' module draws styled texts (JSX), which this project does not compile
jest.mock('../../i18n/strings', () => ({ strings: (key: string) => key }));
jest.mock('../VoiceGlow', () => ({ VoiceGlow: () => null }));
jest.mock('../../screens/game/SoundEffects', () => ({
  ENDLESS: -1,
  SoundEffects: {
    play: (name: string) => mockSounds.push(`play ${name}`),
    stopAll: () => mockSounds.push('stopAll'),
    switchAmbiance: (day: boolean) => mockSounds.push(day ? 'day' : 'night'),
  },
}));
// The kit's alert slot and toast, as records the test reads.
jest.mock('quillmarsh-design', () => ({
  useAlert: () => ({
    showAlert: (message: string) => mockAlerts.log.push(`alert ${message}`),
    closeAlert: () => mockAlerts.log.push('close'),
    showConfirm: (message: string) =>
      new Promise<void>((resolve) => {
        mockAlerts.log.push(`confirm ${message}`);
        mockAlerts.confirms.push({ message, accept: resolve });
      }),
  }),
  ToastView: ({ visible, message }: { visible: boolean; message: string }) => {
    const shown = visible ? message : '';
    if (shown && shown !== mockToastShown.text) mockToasts.push(shown);
    mockToastShown.text = shown;
    return null;
  },
}));
// The teams state is written in JSX, which this project does not compile: its context alone stands in.
jest.mock('../TeamsProvider', () => {
  const { createContext, useContext } = jest.requireActual('react');
  const TeamsContext = createContext({ loadTeams: () => {} });
  return { TeamsContext, useTeamsState: () => useContext(TeamsContext) };
});
jest.mock('@react-navigation/native', () => ({
  NavigationContext: jest.requireActual('react').createContext(undefined),
  NavigationRouteContext: jest.requireActual('react').createContext(undefined),
}));

export type Seen = { play: Play.PlayContextValue; voice: Voice.VoiceState };

export type App = {
  me: Player;
  seen: Seen;
  nav: { goBack: jest.Mock; canGoBack: jest.Mock; popToTop: jest.Mock; isFocused: jest.Mock };
  loadTeams: jest.Mock;
  /** The app's voice room. */
  room: () => ReturnType<FakeVoice['room']>;
  renderer: ReactTestRenderer;
};

export type AppModules = ReturnType<typeof loadApp>;

/** Loads the app's modules against the devserver at `url` (its settings are read at load). */
export function loadApp(url: string) {
  mockExtra.APIBase = `${url}/api/`;
  const QMApi = (require('../../api/QMApi') as typeof QMApiModule).QMApi;
  const gameOps = require('../../api/operations/game') as typeof GameOps;
  const play = require('../PlayProvider') as typeof Play;
  const teams = require('../TeamsProvider') as typeof Teams;
  const userCtx = require('../UserContext') as typeof UserCtx;
  const voice = require('../VoiceProvider') as typeof Voice;
  const fake = (require('../../platform/voice') as { fake: FakeVoice }).fake;
  const { NavigationContext } = require('@react-navigation/native') as { NavigationContext: Context<unknown> };

  /** The app's player: its REST client and its live client are the app's. */
  function playAs(me: Player): Player {
    QMApi.setToken(me.token);
    mockApp.live = me.live;
    return me;
  }

  /**
   * Opens the game room for the app's player with the join answer's data, as the game screen does;
   * `consumer` is drawn inside it beside the test's probe, and `profile` times the provider's draws.
   */
  async function openRoom(
    me: Player,
    joined: { key?: string; playerProps?: Record<string, unknown> },
    opts: {
      visitOnly?: boolean;
      rejectTeamInvite?: boolean;
      consumer?: ReactNode;
      profile?: ProfilerOnRenderCallback;
    } = {},
  ): Promise<App> {
    const seen = {} as Seen;
    const nav = {
      goBack: jest.fn(),
      canGoBack: jest.fn(() => true),
      popToTop: jest.fn(),
      isFocused: jest.fn(() => true),
    };
    const loadTeams = jest.fn();
    const Probe = () => {
      Object.assign(seen, { play: play.usePlayState(), voice: voice.useVoiceState() });
      return null;
    };
    const user = { userId: me.id, name: me.name, rejectTeamInvite: opts.rejectTeamInvite === true };
    const tree: ReactNode = createElement(
      NavigationContext.Provider,
      { value: nav },
      createElement(
        userCtx.UserContext.Provider,
        { value: user as unknown as UserCtx.UserState },
        createElement(
          teams.TeamsContext.Provider,
          { value: { loadTeams } as unknown as Teams.TeamsState },
          createElement(
            voice.VoiceProvider,
            null,
            createElement(
              Profiler,
              { id: 'game-room', onRender: opts.profile ?? (() => {}) },
              createElement(
                play.PlayProvider,
                {
                  gameKey: joined.key ?? '',
                  landKey: '',
                  playerProps: joined.playerProps ?? {},
                  visitOnly: opts.visitOnly === true,
                },
                createElement(Probe),
                opts.consumer,
              ),
            ),
          ),
        ),
      ),
    );
    playAs(me);
    const renderer = create(tree);
    await until(() => seen.play?.playersLoaded === true && seen.play.userLimit > 0, 'the room to load');
    return { me, seen, nav, loadTeams, room: () => fake.room(), renderer };
  }

  return { QMApi, gameOps, play, voice, fake, playAs, openRoom };
}

/** Clears what the records hold between tests. */
export function resetRecords(): void {
  mockAlerts.log.length = 0;
  mockAlerts.confirms.length = 0;
  mockToasts.length = 0;
  mockSounds.length = 0;
}
