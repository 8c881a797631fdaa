/*
 * Drives the voice panel inside a VoiceProvider while the platform voice module is replaced by a
 * fake whose rooms record their calls. Tests that render go through draw, which puts the panel in
 * a room of four seated players; connected then presses connect and lets the fake room finish, and
 * has to run before anything that needs a live call, such as the speaker options. A probe beside
 * the panel copies the provider's state into a module variable, so a test can compare that state
 * with what is on screen. The seat numbering is checked without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { reportUser } from '../../../../api/operations/moderation';
import { RequestFailure } from '../../../../api/QMApi';
import { voiceTokens } from '../../../../api/voiceTokens';
import { useVoiceState, VoiceProvider, type VoiceState } from '../../../../contexts/VoiceProvider';
import type { PlayerRecord } from '../../../../hooks/gameRecord';
import { EnglishStrings } from '../../../../i18n';
import type { FakeVoice } from '../../../../platform/voiceFake';
import { SoundEffects } from '../../SoundEffects';
import { GameVoice, voiceRows } from '../GameVoice';
import { renderInRoom, roomOf } from './sideRoom';

// Jest lifts this call above the imports, so the factory can't use imported names and has to
// require the fake itself. The fake is handed out as an extra export next to the module it
// imitates, which lets the tests steer the same instance the provider talks to.
jest.mock('../../../../platform/voice', () => {
  const { createFakeVoice } = require('../../../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
jest.mock('../../../../api/operations/moderation', () => ({ reportUser: jest.fn(async () => ({ success: true })) }));

/**
 * The module registry returns the mock it already built, so this is the instance behind the
 * provider and not a second fake.
 */
const fake = (require('../../../../platform/voice') as { fake: FakeVoice }).fake;
const voiceText = EnglishStrings.gameVoice;

let voice: VoiceState;
const report = (state: VoiceState) => {
  voice = state;
};
/**
 * Hands over the state during render, so voice holds the value of the latest render. It has to sit
 * under the same VoiceProvider as the panel, or it would read another state.
 */
function Probe({ onState }: { onState: (state: VoiceState) => void }) {
  onState(useVoiceState());
  return null;
}

const seat = (name: string, joinDate: number, extra: PlayerRecord = {}): PlayerRecord => ({ name, joinDate, ...extra });
/**
 * The join dates fix the seat order. Can has no voice id but still takes seat 3, which is why Ece
 * is expected as number 4 and not 3.
 */
const PLAYERS: Record<string, PlayerRecord> = {
  u1: seat('Ben', 1, { voiceUserId: 'u1' }),
  u2: seat('Ali', 2, { voiceUserId: 'u2' }),
  u3: seat('Can', 3),
  u4: seat('Ece', 4, { voiceUserId: 'u4' }),
};

/**
 * The inner spread of parts.play comes last, so a test can replace the players or the limit and
 * keep the other default. The voice value that roomOf supplies is a fixed object; the
 * VoiceProvider nested here is what makes the voice state change when a button is pressed.
 */
async function draw(parts: Parameters<typeof roomOf>[0] = {}) {
  const room = roomOf({ ...parts, play: { players: PLAYERS, userLimit: 8, ...parts.play } });
  const view = await renderInRoom(
    room,
    <VoiceProvider>
      <Probe onState={report} />
      <GameVoice />
    </VoiceProvider>,
  );
  return { room, view };
}

/**
 * An empty async act lets promises that are already pending resolve and their state updates render
 * before the next expectation.
 */
const settle = () => act(async () => {});
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Looks the window up anew on each call, because it comes and goes, and limits the search to it so
 * that equal texts in the panel don't match.
 */
const alertWindow = () => within(screen.getByTestId('alert-window'));

/**
 * The press alone leaves the call loading; the fake room connects when finishConnect is called.
 * Tests of the connecting phase therefore press the button themselves instead of using this
 * helper.
 */
async function connected() {
  await press(voiceText.connect);
  await act(async () => fake.room().finishConnect());
  await settle();
}

// The fake and the tokens live at module level and would carry over between tests. The two token
// values differ so that a recorded call such as 'connect dead-token' tells which room was joined.
beforeEach(() => {
  fake.reset();
  voiceTokens.day = 'day-token';
  voiceTokens.dead = 'dead-token';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the rows', () => {
  // With a limit of 8 the seats 1, 2 and 4 have voice ids and get rows. With a limit of 3 Ece's
  // seat 4 falls away, and seat 3 is within the limit but has no voice id, so 1 and 2 remain.
  test.each([
    ['seats without a voice id have no row; numbers are the seat numbers', PLAYERS, 8, [1, 2, 4]],
    ['seats beyond the limit never get a row', PLAYERS, 3, [1, 2]],
    [
      'a missing join date counts as 0',
      { late: seat('Son', 9, { voiceUserId: 'l' }), early: { name: 'İlk', voiceUserId: 'e' } },
      8,
      [1, 2],
    ],
  ])('%s', (_case, players, limit, numbers) => {
    expect(voiceRows(players, limit).map((r) => r.number)).toEqual(numbers);
  });

  // The own player is u1, Ben, by the default of roomOf. The pattern /^Options/ covers all names
  // at once, so before connecting no row may offer the button.
  test('options only while connected, never on the own row', async () => {
    await draw();
    expect(screen.getByLabelText('4 numara.')).toBeTruthy();
    expect(screen.queryByLabelText('3 numara.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Options/ })).toBeNull();
    await connected();
    expect(screen.getByRole('button', { name: 'Options: Ali' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Options: Ece' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Options: Ben' })).toBeNull();
  });
});

describe('joining', () => {
  // The columns after the title are the changes to the own player, the ban flag, the expected
  // connect call and the expected notice. Together the rows fix the precedence: a ban stops
  // everyone, after that a dead player joins the dead even when silenced, and mute holds back only
  // the living.
  test.each([
    ['a living player joins the room of the living', {}, false, 'connect day-token', null],
    ['a dead player joins the room of the dead', { isDead: true }, false, 'connect dead-token', null],
    ['a silenced living player is told and stays out', { mute: true }, false, null, 'toast'],
    ['a silenced dead player still joins the dead', { isDead: true, mute: true }, false, 'connect dead-token', null],
    ['a voice-banned player gets the ban alert', {}, true, null, 'alert'],
    ['the ban comes first for a silenced player', { mute: true }, true, null, 'alert'],
  ])('%s', async (_case, me, isVoiceBanned, call, notice) => {
    // A given me replaces the default one as a whole, so the key and the flags have to be repeated
    // before the row's changes.
    const { room } = await draw({ play: { me: { key: 'u1', isSelf: true, isVampire: false, ...me }, isVoiceBanned } });
    await press(voiceText.connect);
    // Gathers the calls of all fake rooms, so a connection made in an unexpected room fails the
    // test too. Rows without a call expect an empty list.
    expect(fake.rooms.flatMap((r) => r.calls).filter((c) => c.startsWith('connect'))).toEqual(call ? [call] : []);
    if (notice === 'toast') expect(room.play.showToast).toHaveBeenCalledWith(voiceText.tehditciWarn);
    else expect(room.play.showToast).not.toHaveBeenCalled();
    if (notice === 'alert') {
      expect(screen.getByText(voiceText.voiceBanWarn)).toBeTruthy();
      expect(alertWindow().getByText('WARNING')).toBeTruthy();
    } else {
      expect(screen.queryByText(voiceText.voiceBanWarn)).toBeNull();
    }
  });

  // finishConnect is not called here, so the call stays in its loading phase. In that phase the
  // same button carries the connecting text, and pressing it gives up the attempt.
  test('connecting, then hanging up while still connecting', async () => {
    await draw();
    await press(voiceText.connect);
    expect(voice.loading).toBe(true);
    await press(voiceText.connecting);
    expect(voice.connected).toBe(false);
    expect(screen.getByRole('button', { name: voiceText.connect })).toBeTruthy();
    expect(fake.room().joined).toBe(false);
  });

  test('hanging up a live call leaves the room', async () => {
    await draw();
    await connected();
    expect(voice.connected).toBe(true);
    await press(voiceText.disConnect);
    expect(voice.connected).toBe(false);
    expect(fake.room().calls).toContain('disconnect');
  });
});

// The first press happens before there is a room, so the provider has to keep the choice and apply
// it on connecting. The flags run opposite ways: selected and muteMic true mean micEnabled false.
// The button is looked up again each time to read its current props.
test('the microphone switch holds before connecting and reaches the room', async () => {
  await draw();
  const mic = () => screen.getByRole('button', { name: 'Mikrofon aç/kapa.' });
  expect(mic().props.accessibilityState).toMatchObject({ selected: false });
  await fireEvent.press(mic());
  await settle();
  expect(voice.muteMic).toBe(true);
  expect(mic().props.accessibilityState).toMatchObject({ selected: true });
  await connected();
  expect(fake.room().micEnabled).toBe(false);
  await fireEvent.press(mic());
  await settle();
  expect(fake.room().micEnabled).toBe(true);
});

describe('a speaker for this listener', () => {
  async function choose(name: string, option: string) {
    await press(`Options: ${name}`);
    await fireEvent.press(alertWindow().getByRole('radio', { name: option }));
    await settle();
  }
  // Reads which level is checked and leaves through CANCEL, so that looking doesn't alter the
  // choice and the window is closed before the next step opens it.
  const current = async (name: string) => {
    await press(`Options: ${name}`);
    const checked = alertWindow()
      .getAllByRole('radio')
      .find((r) => r.props.accessibilityState?.checked);
    const label = checked?.props.accessibilityLabel as string | undefined;
    await fireEvent.press(alertWindow().getByRole('button', { name: 'CANCEL' }));
    await settle();
    return label;
  };

  // A speaker is in at most one of the two lists. Choosing silent twice keeps ['u2'], so it
  // neither toggles nor adds a duplicate; choosing low moves u2 from the first list to the second,
  // and normal removes it from both.
  test('silent, silent again, low, normal', async () => {
    await draw();
    await connected();
    expect(await current('Ali')).toBe('Normal Ses Seviyesi');
    await choose('Ali', 'Sessiz');
    expect([voice.mutedUsers, voice.lowUsers]).toEqual([['u2'], []]);
    await choose('Ali', 'Sessiz');
    expect([voice.mutedUsers, voice.lowUsers]).toEqual([['u2'], []]);
    expect(await current('Ali')).toBe('Sessiz');
    await choose('Ali', 'Kısık Ses Seviyesi');
    expect([voice.mutedUsers, voice.lowUsers]).toEqual([[], ['u2']]);
    expect(await current('Ali')).toBe('Kısık Ses Seviyesi');
    await choose('Ali', 'Sessiz');
    await choose('Ali', 'Normal Ses Seviyesi');
    expect([voice.mutedUsers, voice.lowUsers]).toEqual([[], []]);
  });

  // Choosing the option only opens the question; the request goes out after the confirm button,
  // with Ece's voice id u4 as the reported user.
  test('a report asks first and then tells the server', async () => {
    await draw();
    await connected();
    await choose('Ece', 'Konuşmacıyı bildir');
    expect(screen.getByText(voiceText.reportInfo)).toBeTruthy();
    expect(reportUser).not.toHaveBeenCalled();
    await fireEvent.press(alertWindow().getByRole('button', { name: voiceText.reportConfirmButton }));
    await settle();
    expect(reportUser).toHaveBeenCalledWith('BAD_VOICE_BAN', 'u4', 'g1');
  });

  // The last column says whether the no-answer text appears. An error without a response counts as
  // no answer; a 403 did reach the server, so that text would be untrue. The server's own message
  // 'Hayır.' is shown in neither case.
  test.each([
    ['gets no answer', new Error('Network Error'), true],
    [
      'is refused',
      new RequestFailure('403', { status: 403, data: { success: false, message: 'Hayır.' } } as never),
      false,
    ],
  ])('a report that %s is told: %p', async (_, failure, told) => {
    // Rejects just the next call, so the failure is used up by this test's single report.
    jest.mocked(reportUser).mockRejectedValueOnce(failure);
    await draw();
    await connected();
    await choose('Ece', 'Konuşmacıyı bildir');
    await fireEvent.press(alertWindow().getByRole('button', { name: voiceText.reportConfirmButton }));
    await settle();
    const noAnswer = screen.queryByText('No answer from the server. Check your internet connection and try again.');
    expect(!!noAnswer).toBe(told);
    expect(screen.queryByText('Hayır.')).toBeNull();
  });
});

describe('sound effects', () => {
  // loadEffects is stubbed, but setActive is only watched and still runs, which is why
  // effectsActive can be read after each press.
  test('with the music setting on: loaded at opening, the switch turns them off and on', async () => {
    const load = jest.spyOn(SoundEffects, 'loadEffects').mockImplementation(() => {});
    const active = jest.spyOn(SoundEffects, 'setActive');
    await draw({ user: { musicState: true } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(active).toHaveBeenLastCalledWith(true);
    await press('Ses Effektleri.');
    expect(active).toHaveBeenLastCalledWith(false);
    expect(SoundEffects.effectsActive).toBe(false);
    await press('Ses Effektleri.');
    expect(SoundEffects.effectsActive).toBe(true);
  });

  test('with the music setting off: unloaded at opening and no switch', async () => {
    const unload = jest.spyOn(SoundEffects, 'unLoadEffects');
    const load = jest.spyOn(SoundEffects, 'loadEffects');
    await draw({ user: { musicState: false } });
    expect(unload).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Ses Effektleri.' })).toBeNull();
  });
});
