/*
 * Checks how messages that arrive while the app is open reach its listeners. On phones the adapter
 * subscribes to the Firebase SDK and passes on a reduced message; the plain web build delivers
 * nothing. A web build with the test flag set also puts a function on the page that feeds messages
 * to the listeners, and those tests load the module afresh for each flag value.
 */
import { push } from '../push.native';
import { push as webPush, TEST_PUSH_HOOK } from '../push.web';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  onMessage: jest.fn(),
}));

const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock>;

test('foreground messages on phones arrive as their notification and data, and the follow can stop', () => {
  const stop = jest.fn();
  let sdkListener: (message: Record<string, unknown>) => void = () => {};
  // Keeps the function the adapter registers, so the test can deliver a message as the SDK would,
  // and returns a stop function whose use can be counted.
  messaging.onMessage?.mockImplementation((_instance, listener) => {
    sdkListener = listener;
    return stop;
  });
  const listener = jest.fn();
  const unsubscribe = push.onForegroundMessage(listener);
  expect(messaging.onMessage).toHaveBeenCalledWith({ app: 'default' }, expect.any(Function));

  // Only `notification` and `data` come through; `messageId` and `from` are dropped.
  sdkListener({ messageId: 'm1', notification: { title: 'T' }, data: { type: 'INVITE', gameKey: 'g1' }, from: 'x' });
  expect(listener).toHaveBeenCalledWith({ notification: { title: 'T' }, data: { type: 'INVITE', gameKey: 'g1' } });

  unsubscribe();
  // The adapter's unsubscribe has to end the SDK's subscription too, or the SDK would go on
  // calling a listener nobody wants.
  expect(stop).toHaveBeenCalledTimes(1);
});

test('the web build follows nothing', () => {
  const listener = jest.fn();
  const unsubscribe = webPush.onForegroundMessage(listener);
  expect(typeof unsubscribe).toBe('function');
  unsubscribe();
  expect(listener).not.toHaveBeenCalled();
});

describe('the web build made for the browser tests', () => {
  type Hook = (message: unknown) => number;
  const hookOf = () => (globalThis as Record<string, unknown>)[TEST_PUSH_HOOK] as Hook | undefined;

  function loadWebPush(flag: string | undefined): typeof webPush {
    // Deleted, not assigned: process.env turns an assigned undefined into the string 'undefined',
    // which would be a different case.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_QM_TEST_PUSH;
    else process.env.EXPO_PUBLIC_QM_TEST_PUSH = flag;
    let loaded: typeof webPush | undefined;
    // The module is required afresh after the flag is set, so code that reads the flag while
    // loading sees this case's value and not one from an earlier load.
    jest.isolateModules(() => {
      loaded = (require('../push.web') as { push: typeof webPush }).push;
    });
    return loaded!;
  }

  // Both the flag and the hook are global and outlive the isolated module, so a hook left behind
  // would make the "no page hook" cases fail.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_QM_TEST_PUSH;
    delete (globalThis as Record<string, unknown>)[TEST_PUSH_HOOK];
  });

  // Just '1' switches the hook on in these tests; 'true' does not.
  test.each([undefined, '', '0', 'true'])('with the flag %p there is no page hook', (flag) => {
    loadWebPush(flag);
    expect(hookOf()).toBeUndefined();
  });

  test('the page hook hands a message to every listener until it stops', () => {
    const web = loadWebPush('1');
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = web.onForegroundMessage(first);
    web.onForegroundMessage(second);
    const message = { notification: { title: 'T' }, data: { type: 'INVITE', gameKey: 'g1' } };
    // The hook returns how many listeners got the message: 2 while both follow, 1 after the first
    // has stopped.
    expect(hookOf()?.(message)).toBe(2);
    stopFirst();
    // what is no record arrives as a message without parts
    expect(hookOf()?.('text')).toBe(1);
    expect(first.mock.calls).toEqual([[message]]);
    expect(second.mock.calls).toEqual([[message], [{ data: {} }]]);
  });
});
