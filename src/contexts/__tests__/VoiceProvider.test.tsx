/*
 * Drives the voice provider against a fake voice room and checks what it does to the room, the
 * audio session, the haptics and its own state. The probe copies the state of each render into a
 * shared variable, and the tests call its methods from there. A join has two halves: the provider
 * asks for the connection, then the test plays the room's part by finishing, failing or dropping
 * it. The fake and the haptics list live as long as the module and are emptied before each test.
 * The texts are expected in English unless a test switches the language.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';
import { Platform } from 'react-native';

import { voiceTokens } from '../../api/voiceTokens';
import type { FakeVoice } from '../../platform/voiceFake';
import { getLocale, setInterfaceLanguage } from '../../i18n/locale';
import { UserContext, type UserState } from '../UserContext';
import {
  IDLE_VOICE_STATE,
  LOW_VOLUME,
  tokenFor,
  VoiceProvider,
  useVoiceState,
  type VoiceState,
} from '../VoiceProvider';

jest.mock('../../platform/voice', () => {
  const { createFakeVoice } = require('../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
/**
 * The mock factory keeps a reference to this array, so it is emptied through its length and not
 * replaced.
 */
const mockHaptics: string[] = [];
jest.mock('../../platform/haptics', () => ({ playHaptic: (p: string) => mockHaptics.push(p) }));

const fake = (require('../../platform/voice') as { fake: FakeVoice }).fake;

const VOICE_UNAVAILABLE = 'Voice chat cannot be reached right now. The game goes on without it.';
const MICROPHONE_REFUSED =
  'Nobody can hear you, since the microphone was not allowed. You can allow it in your device settings.';
const startLocale = getLocale();
/**
 * Looked up at each call, because no room exists yet when the module loads.
 */
const room = () => fake.room();

/**
 * Reassigned at every render, so a method called through it belongs to the latest render and not
 * to an outdated one.
 */
let voice: VoiceState = IDLE_VOICE_STATE;
const report = (state: VoiceState) => {
  voice = state;
};
function Probe({ onState }: { onState: (state: VoiceState) => void }) {
  onState(useVoiceState());
  return null;
}

const user = { userId: 'me', name: 'Ben' } as unknown as UserState;

async function mount() {
  return render(
    <UserContext.Provider value={user}>
      <AlertProvider>
        <VoiceProvider>
          <Probe onState={report} />
        </VoiceProvider>
      </AlertProvider>
    </UserContext.Provider>,
  );
}

/** Lets the queued room calls run. */
const settle = () => act(async () => {});

/**
 * The whole way into a room: ask, let the queued calls reach the room, complete the join, then let
 * the follow-up such as the microphone run. Without the first settle there may be no pending
 * connection to finish.
 */
async function connect(channel: string) {
  await act(async () => voice.connectToChannel(channel));
  await settle();
  await act(async () => room().finishConnect());
  await settle();
}

beforeEach(() => {
  setInterfaceLanguage('en');
  fake.reset();
  mockHaptics.length = 0;
  voiceTokens.day = 'day-token';
  voiceTokens.dead = 'dead-token';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test below switches the platform to Android; left that way, later tests would ask for the
  // microphone in the Android manner.
  (Platform as { OS: string }).OS = 'ios';
  setInterfaceLanguage(startLocale);
});

test('outside a provider the voice is idle and nothing happens', async () => {
  await render(<Probe onState={report} />);
  expect(voice).toMatchObject({ connected: false, loading: false, muteMic: false, muteAudio: false, volumes: {} });
  expect(() => voice.connectToChannel('g')).not.toThrow();
});

// Only the prefix 'dead-' selects the dead token. 'g1-dead' has it at the wrong end, and
// 'undead-g1' contains it without starting with it.
test.each([
  ['g1', 'day-token'],
  ['dead-g1', 'dead-token'],
  ['g1-dead', 'day-token'],
  ['undead-g1', 'day-token'],
])('the room %s is joined with the %s', (channel, token) => {
  expect(tokenFor(channel)).toBe(token);
});

describe('joining and leaving', () => {
  test('joining: the audio session, the token, then the microphone on with two success haptics and the glow', async () => {
    await mount();
    expect(fake.rooms).toHaveLength(1);
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    expect(voice.loading).toBe(true);
    // The audio session is ready before the room is asked to connect.
    expect(fake.session).toEqual(['configure', 'start']);
    expect(room().pending?.token).toBe('day-token');
    // Pending is not joined: the glow waits for the completed connection.
    expect(screen.queryByTestId('voice-glow')).toBeNull();

    await act(async () => room().finishConnect());
    await settle();
    expect(voice).toMatchObject({ connected: true, loading: false, uid: 'me' });
    expect(room().micEnabled).toBe(true);
    expect(mockHaptics).toEqual(['notificationSuccess', 'notificationSuccess']);
    expect(screen.getByTestId('voice-glow')).toBeTruthy();
  });

  test('a failed connection: idle again, the player told that voice is unavailable, the session stopped', async () => {
    await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    await act(async () => room().failConnect());
    await settle();
    expect(voice).toMatchObject({ connected: false, loading: false });
    expect(await screen.findByText(VOICE_UNAVAILABLE)).toBeTruthy();
    // The session was started before the connection was tried, so a failure has to stop it again.
    expect(fake.session.at(-1)).toBe('stop');
    expect(room().micEnabled).toBe(false);
  });

  test('the player is told in the language chosen when the failure comes', async () => {
    await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    // The language changes between the request and its failure. The Turkish text shows that the
    // message is translated when it is needed, not when the join began.
    await act(async () => setInterfaceLanguage('tr'));
    await act(async () => room().failConnect());
    await settle();
    expect(
      await screen.findByText('Sesli sohbete şu anda bağlanılamıyor. Oyun sesli sohbet olmadan sürüyor.'),
    ).toBeTruthy();
    expect(screen.getByText('SESLİ SOHBET')).toBeTruthy();
  });

  test('without a token no connection is tried, and voice shows as unavailable', async () => {
    voiceTokens.day = undefined;
    await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    expect(room().calls).toEqual([]);
    // loading has to fall back here too, as no connection will ever report back to end it.
    expect(voice.loading).toBe(false);
    expect(await screen.findByText(VOICE_UNAVAILABLE)).toBeTruthy();
  });

  test('a disconnect without a room still gives the heavy haptic, then the callback', async () => {
    await mount();
    // The callback must come even when there is nothing to leave, or a caller that goes on from it
    // would be stuck.
    const done = jest.fn();
    await act(async () => voice.disconnect(done));
    expect(mockHaptics).toEqual(['impactHeavy']);
    expect(done).toHaveBeenCalled();
  });

  test('the room dropping the connection leaves the state idle and the speakers cleared', async () => {
    await mount();
    await connect('g1');
    // Gives the state a speaker first, so that the empty volumes afterwards come from the drop.
    await act(async () => room().speakers(['a']));
    await act(async () => room().drop());
    await settle();
    expect(voice).toMatchObject({ connected: false, loading: false, volumes: {} });
  });
});

describe('races', () => {
  test.each<[string, (v: VoiceState) => void]>([
    ['hanging up', (v) => v.disconnect()],
    ['joining another room', (v) => v.connectToChannel('dead-g1')],
  ])('%s while the room is being joined cuts that connection short', async (_name, act2) => {
    await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    expect(room().pending?.token).toBe('day-token');
    await act(async () => act2(voice));
    await settle();
    // Only the first two calls are compared, since joining another room goes on to a connection of
    // its own after the disconnect.
    expect(room().calls.slice(0, 2)).toEqual(['connect day-token', 'disconnect']);
    expect(room().micEnabled).toBe(false);
  });

  test('hanging up while the audio session starts: no connection is made at all', async () => {
    await mount();
    let startSession: () => void = () => {};
    // The executor of a promise runs at once, so startSession already holds the resolver when the
    // test calls it. Until then the session start hangs, which opens the gap for the hang-up.
    const started = new Promise<void>((resolve) => (startSession = resolve));
    jest.spyOn(fake.module.voiceAudioSession, 'start').mockImplementation(() => started);
    await act(async () => voice.connectToChannel('g1'));
    await act(async () => voice.disconnect());
    await act(async () => startSession());
    await settle();
    // After the wait for the session the provider must notice that the join is no longer wanted;
    // otherwise it would connect a player who has hung up.
    expect(room().calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    expect(voice).toMatchObject({ connected: false, loading: false });
    expect(fake.session.at(-1)).toBe('stop');
  });

  test('a room that completes the join after the hang-up is left at once, its microphone never on', async () => {
    await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    // the join answer was already on its way when the player hung up
    const join = room().pending;
    expect(join).not.toBeNull();
    // The first disconnect does nothing, which leaves the join pending so that it can still
    // succeed. Later calls fall through to the fake's own disconnect and are recorded again.
    const notCut = jest.spyOn(room(), 'disconnect').mockImplementationOnce(async () => {});
    await act(async () => voice.disconnect());
    await act(async () => room().finishConnect());
    await settle();
    notCut.mockRestore();
    // The late success is answered with a second disconnect, and the microphone is not switched on
    // in between.
    expect(room().calls.at(-1)).toBe('disconnect');
    expect(room().calls).not.toContain('mic on');
    expect(voice.connected).toBe(false);
  });

  test('unmounting while connecting leaves the room', async () => {
    const { unmount } = await mount();
    await act(async () => voice.connectToChannel('g1'));
    await settle();
    await act(async () => unmount());
    await settle();
    expect(room().pending).toBeNull();
    expect(room().calls).toEqual(['connect day-token', 'disconnect']);
  });

  test('a move between rooms waits for the disconnect, then joins the dead room with its own token', async () => {
    await mount();
    await connect('g1');
    // Keeps the disconnect open, to show that the state is already disconnected while the second
    // connection still waits.
    room().holdDisconnect(true);
    await act(async () => voice.switchToChannel('dead-g1'));
    await settle();
    expect(voice.connected).toBe(false);
    expect(room().calls.filter((c) => c.startsWith('connect'))).toEqual(['connect day-token']);

    // Releasing the disconnect is what lets the join of the dead room begin.
    await act(async () => room().finishDisconnect());
    await settle();
    expect(room().pending?.token).toBe('dead-token');
    await act(async () => room().finishConnect());
    await settle();
    expect(voice.connected).toBe(true);
  });

  test.each<[string, boolean]>([
    ['to the room already joined', true],
    ['while not connected', false],
  ])('a move %s does nothing', async (_name, connectedFirst) => {
    await mount();
    if (connectedFirst) await connect('g1');
    // Counts the room's calls before the move; an unchanged count rules out both a disconnect and
    // a new connection.
    const before = room().calls.length;
    await act(async () => voice.switchToChannel(connectedFirst ? 'g1' : 'dead-g1'));
    await settle();
    expect(room().calls.length).toBe(before);
    expect(voice.connected).toBe(connectedFirst);
  });

  test('the speakers are cleared by a disconnect and by a move', async () => {
    await mount();
    await connect('g1');
    // One random value per speaker, in order: 0 gives the lowest volume, 20, and 0.999 gives the
    // highest, 119.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999);
    await act(async () => room().speakers(['a', 'me']));
    expect(voice.volumes).toEqual({ a: 20, me: 119 });
    await act(async () => voice.switchToChannel('dead-g1'));
    // Already empty before the queued room calls have run, so no old speaker shows during the
    // move.
    expect(voice.volumes).toEqual({});
    await settle();
    await act(async () => room().finishConnect());
    await act(async () => room().speakers(['b']));
    // Only the keys are compared, since the volume is random again.
    expect(Object.keys(voice.volumes)).toEqual(['b']);
    await act(async () => voice.disconnect());
    expect(voice.volumes).toEqual({});
  });
});

describe('the microphone', () => {
  test('refused on Android: the player is told, the microphone shows off and stays off, the player still hears', async () => {
    (Platform as { OS: string }).OS = 'android';
    // Set before connecting, because the permission is asked for on the way into the room.
    fake.setPermission(false);
    await mount();
    await connect('g1');
    expect(await screen.findByText(MICROPHONE_REFUSED)).toBeTruthy();
    expect(voice).toMatchObject({ connected: true, muteMic: true });
    expect(room().micEnabled).toBe(false);
    expect(room().calls).not.toContain('mic on');
  });

  test('refused at the first capture (iOS, the browser): told, and shown off', async () => {
    await mount();
    // The room exists as soon as the provider is mounted, so the refusal can be arranged before
    // the join. It shows only when the microphone is first switched on, after the connection is
    // made.
    room().refuseMicrophone(true);
    await connect('g1');
    await settle();
    expect(await screen.findByText(MICROPHONE_REFUSED)).toBeTruthy();
    expect(voice.muteMic).toBe(true);
    expect(room().micEnabled).toBe(false);
  });

  test('switched while connected: follows with a haptic; after leaving: off without a haptic, never on outside a room', async () => {
    await mount();
    await connect('g1');
    // Drops the haptics of the join, so that only the switch is counted.
    mockHaptics.length = 0;
    await act(async () => voice.setMuteMic(true));
    expect(room().micEnabled).toBe(false);
    expect(mockHaptics).toEqual(['impactHeavy']);
    await act(async () => voice.setMuteMic(false));
    expect(room().micEnabled).toBe(true);

    await act(async () => voice.disconnect());
    await settle();
    mockHaptics.length = 0;
    const calls = room().calls.length;
    await act(async () => voice.setMuteMic(true));
    await act(async () => voice.setMuteMic(false));
    // Outside a room, muting still passes 'mic off' on, while unmuting reaches nothing: the
    // microphone must not open without a room.
    expect(room().calls.slice(calls)).toEqual(['mic off']);
    expect(mockHaptics).toEqual([]);
  });

  test('the audio mode follows muteAudio while connected', async () => {
    await mount();
    await connect('g1');
    await act(async () => voice.setMuteAudio(true));
    await settle();
    // Muting the sound stops the audio session and unmuting starts it again; the room itself stays
    // connected.
    expect(fake.session.at(-1)).toBe('stop');
    await act(async () => voice.setMuteAudio(false));
    await settle();
    expect(fake.session.at(-1)).toBe('start');
  });
});

describe('MUTE and LOW for this listener', () => {
  // Without the flag a step toggles. With true, 'mute' sets the mark whatever it was, while 'low'
  // with true means NORMAL and clears both marks.
  type Step = ['mute', boolean?] | ['low', boolean?];
  // One act per step, so that each step works on the state left by the one before.
  const run = async (steps: Step[]) => {
    for (const [kind, flag] of steps) {
      await act(async () => (kind === 'mute' ? voice.muteUserForMe('a', flag) : voice.lowUserForMe('a', flag)));
    }
  };

  // The columns are the steps, the muted list, the low list and the resulting volume of "a". When
  // both marks are set, MUTE wins: LOW then MUTE leaves "a" in both lists at volume 0.
  test.each<[string, Step[], string[], string[], number]>([
    ['MUTE', [['mute', true]], ['a'], [], 0],
    [
      'MUTE twice stays muted',
      [
        ['mute', true],
        ['mute', true],
      ],
      ['a'],
      [],
      0,
    ],
    ['a plain toggle twice unmutes', [['mute'], ['mute']], [], [], 1],
    ['LOW', [['low']], [], ['a'], LOW_VOLUME],
    ['LOW after MUTE: low, no longer muted', [['mute', true], ['low']], [], ['a'], LOW_VOLUME],
    ['MUTE after LOW keeps the LOW mark, and silences', [['low'], ['mute', true]], ['a'], ['a'], 0],
    [
      'NORMAL after MUTE clears both',
      [
        ['mute', true],
        ['low', true],
      ],
      [],
      [],
      1,
    ],
    ['NORMAL after LOW', [['low'], ['low', true]], [], [], 1],
  ])('%s', async (_name, steps, muted, low, volume) => {
    await mount();
    await connect('g1');
    const a = room().addParticipant('a');
    const b = room().addParticipant('b');
    await run(steps);
    expect(voice.mutedUsers).toEqual(muted);
    expect(voice.lowUsers).toEqual(low);
    expect(a.volume).toBe(volume);
    // The second participant shows that a mark touches only the player it was set for.
    expect(b.volume).toBe(1);
  });

  test('the marks reach speakers who join later, and a new room’s speakers', async () => {
    await mount();
    // Set before any room is joined: the mark belongs to the provider and is applied when the
    // speaker appears.
    await run([['mute', true]]);
    await connect('g1');
    const a = room().addParticipant('a');
    expect(a.volume).toBe(0);
    await act(async () => voice.lowUserForMe('a', true));
    expect(a.volume).toBe(1);
    await act(async () => voice.lowUserForMe('a'));
    await act(async () => voice.switchToChannel('dead-g1'));
    await settle();
    // Puts the volume back to full by hand, so that LOW_VOLUME after the join can only come from
    // the mark being applied again in the new room.
    a.setVolume(1);
    await act(async () => room().finishConnect());
    await settle();
    expect(a.volume).toBe(LOW_VOLUME);
  });

  test('haptics: heavy when a mark is set, success when it is cleared', async () => {
    await mount();
    await run([['mute'], ['mute'], ['low'], ['low', true]]);
    expect(mockHaptics).toEqual(['impactHeavy', 'notificationSuccess', 'impactHeavy', 'notificationSuccess']);
  });
});

test('the speakerphone switch starts on and gives its haptics', async () => {
  await mount();
  expect(voice.isSpeakerphone).toBe(true);
  await act(async () => voice.toggleSpeakerphone());
  await act(async () => voice.toggleSpeakerphone());
  expect(voice.isSpeakerphone).toBe(true);
  // The heavy haptic belongs to switching off and the success haptic to switching on, so two
  // toggles from the initial "on" give them in this order.
  expect(mockHaptics).toEqual(['impactHeavy', 'notificationSuccess']);
});
