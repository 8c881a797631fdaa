/*
 * Checks the push adapter's permission, token and settings calls on phones and in the browser.
 * Every platform's answer is brought down to one set of words, such as 'authorized' or 'denied',
 * so the tests feed in raw results and compare the word that comes out. The phone tests first
 * choose the system and its version, since those decide which permission call is made.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { push } from '../push.native';
import { push as webPush } from '../push.web';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  onMessage: jest.fn(() => () => {}),
}));

const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<
  'getToken' | 'requestPermission',
  jest.Mock
>;

/**
 * Version is mocked as a getter because it is read as one; it is a string on iOS and the API level
 * as a number on Android.
 */
function onPlatform(os: 'ios' | 'android', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => {
  // Puts Platform's OS and Version back, so that no test runs on the system chosen by the one
  // before.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('push on phones', () => {
  // The numbers are the SDK's status values. One that it does not define, such as 42, reads as
  // 'denied', so an unknown answer never counts as permission.
  test.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
    [0, 'denied'],
    [-1, 'not_determined'],
    [42, 'denied'],
  ])('iOS status %p reads as %p', async (status, expected) => {
    onPlatform('ios', '17.0');
    messaging.requestPermission.mockResolvedValue(status);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  test('Android before 13 grants notifications at install: nothing is asked', async () => {
    // API level 32 is the last without the runtime permission and 33 the first with it, so this
    // test and the next sit on both sides of the limit.
    onPlatform('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(request).not.toHaveBeenCalled();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  // 'never_ask_again' is folded into 'denied', so callers cannot tell the two apart.
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('Android 13 asks for the runtime permission: %p reads as %p', async (result, expected) => {
    onPlatform('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  // An empty token becomes null, which leaves callers a single value to check for "no token".
  test.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['an empty token', '', null],
  ])('%s from the service gives %p', async (_, token, expected) => {
    messaging.getToken.mockResolvedValue(token);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  test("the settings page is the app's own, opened by the platform", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await push.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('push in the browser', () => {
  // Returns the function that puts the earlier Notification back. With undefined the global itself
  // is undefined, as in a browser without the API.
  const withBrowserPermission = (permission: string | undefined) => {
    const g = globalThis as { Notification?: unknown };
    const before = g.Notification;
    g.Notification = permission === undefined ? undefined : { permission };
    return () => {
      g.Notification = before;
    };
  };

  // The web build has no push token, so even a browser 'granted' reads as 'not_determined'; only a
  // refusal passes through.
  test.each([
    ['granted', 'not_determined'],
    ['default', 'not_determined'],
    ['denied', 'denied'],
    [undefined, 'not_determined'],
  ])('never reports a grant: a browser permission %p reads as %p', async (permission, expected) => {
    const restore = withBrowserPermission(permission);
    // The global is put back even when the expectation fails, so one failing row does not disturb
    // the others.
    try {
      await expect(webPush.requestPermission()).resolves.toBe(expected);
    } finally {
      restore();
    }
  });

  test('has no token and no settings page', async () => {
    await expect(webPush.getToken()).resolves.toBeNull();
    await expect(webPush.openAppSettings()).resolves.toBeUndefined();
  });
});
