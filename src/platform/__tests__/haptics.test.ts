/*
 * Checks which expo-haptics calls a tap pattern leads to on iOS, on Android and in the browser.
 * The native module's functions are replaced by recording mocks, and `calls` collects what they
 * received, so each test compares the complete set of calls, not just one. The last cases cover
 * input and failures that must stay silent for the caller.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { clickFeedback } from '../../hooks/clickFeedback';
import { playHaptic as playOnWeb } from '../haptics.web';

// The real types module is spread in so that the enums keep their values, such as 'heavy' or
// 'long-press', which the expectations compare against.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics/src/Haptics.types'),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  performAndroidHapticsAsync: jest.fn(async () => {}),
}));

const CALLS = ['impactAsync', 'notificationAsync', 'selectionAsync', 'performAndroidHapticsAsync'] as const;
const h = Haptics as unknown as Record<(typeof CALLS)[number], jest.Mock>;
/**
 * Functions that were not called are left out, so `{}` means no haptic at all, and an expected
 * object with one key also proves that the other three stayed quiet.
 */
const calls = () =>
  Object.fromEntries(CALLS.flatMap((name) => (h[name].mock.calls.length ? [[name, h[name].mock.calls]] : [])));

beforeEach(() => jest.clearAllMocks());

describe('clickFeedback on a phone', () => {
  test.each([
    ['ios', undefined, { impactAsync: [['heavy']] }],
    ['ios', 'notificationSuccess', { notificationAsync: [['success']] }],
    ['ios', 'effectClick', { selectionAsync: [[]] }],
    // the view's feedback constants: they honour the system switch and never run the vibrator
    ['android', undefined, { performAndroidHapticsAsync: [['long-press']] }],
    ['android', 'notificationSuccess', { performAndroidHapticsAsync: [['confirm']] }],
    ['android', 'effectClick', { performAndroidHapticsAsync: [['context-click']] }],
  ] as const)('%s, %s', (os, pattern, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    clickFeedback(pattern);
    expect(calls()).toEqual(expected);
  });

  test('an unknown pattern gives nothing', () => {
    clickFeedback('vibrate' as never);
    expect(calls()).toEqual({});
  });

  test('a tap that fails or throws is swallowed', async () => {
    h.impactAsync.mockRejectedValueOnce(new Error('no haptics'));
    expect(() => clickFeedback()).not.toThrow();
    // A synchronous throw is a separate path from the rejected promise above: a catch on the
    // promise alone would not stop it.
    h.impactAsync.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    expect(() => clickFeedback()).not.toThrow();
    // Gives the earlier rejection a turn to settle while the test is still running.
    await Promise.resolve();
  });
});

test('in a browser nothing is played: its only means is the vibrator', () => {
  playOnWeb('impactHeavy');
  expect(calls()).toEqual({});
});
