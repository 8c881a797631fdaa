/*
 * Checks that sharing a text ends in one of three words, 'shared', 'dismissed' or 'unavailable',
 * on phones and in the browser. Both versions resolve even when the platform's call rejects, so a
 * caller needs no catch. They differ in what they read: phones look at the result's action,
 * browsers at whether the promise rejects and with which error name.
 */
import { Share } from 'react-native';

import { shareMessage } from '../shareSheet.native';
import { shareMessage as webShare } from '../shareSheet.web';

/**
 * Sets the error's name because that alone separates a closed sheet, 'AbortError', from a refusal
 * such as 'NotAllowedError'.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

describe('on phones', () => {
  test.each([
    ['the sheet is used', 'shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['the player closes it', 'dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['the sheet fails', 'unavailable', () => Promise.reject(new Error('no activity'))],
  ] as const)('%s: %s', async (_case, outcome, answer) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    await expect(shareMessage('a text')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'a text' });
    share.mockRestore();
  });
});

describe('in a browser', () => {
  const global = globalThis as { navigator?: unknown };
  const before = global.navigator;
  afterEach(() => {
    global.navigator = before;
  });

  test.each([
    ['no share sheet', 'unavailable', undefined],
    ['the sheet is used', 'shared', () => Promise.resolve()],
    ['the player closes it', 'dismissed', () => Promise.reject(failure('AbortError'))],
    ['the browser refuses it', 'unavailable', () => Promise.reject(failure('NotAllowedError'))],
  ] as const)('%s: %s', async (_case, outcome, share) => {
    // Without a share function the spy stays undefined, which gives a navigator that cannot share
    // and leaves no call to check.
    const spy = share && jest.fn(share);
    global.navigator = { share: spy };
    await expect(webShare('a text')).resolves.toBe(outcome);
    // The browser takes the text as `text`, while React Native's Share takes it as `message`.
    if (spy) expect(spy).toHaveBeenCalledWith({ text: 'a text' });
  });
});
