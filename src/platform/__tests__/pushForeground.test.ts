import { push } from '../push.native';
import { push as webPush } from '../push.web';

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
  messaging.onMessage?.mockImplementation((_instance, listener) => {
    sdkListener = listener;
    return stop;
  });
  const listener = jest.fn();
  const unsubscribe = push.onForegroundMessage(listener);
  expect(messaging.onMessage).toHaveBeenCalledWith({ app: 'default' }, expect.any(Function));

  sdkListener({ messageId: 'm1', notification: { title: 'T' }, data: { type: 'INVITE', gameKey: 'g1' }, from: 'x' });
  expect(listener).toHaveBeenCalledWith({ notification: { title: 'T' }, data: { type: 'INVITE', gameKey: 'g1' } });

  unsubscribe();
  expect(stop).toHaveBeenCalledTimes(1);
});

test('the web build follows nothing', () => {
  const listener = jest.fn();
  const unsubscribe = webPush.onForegroundMessage(listener);
  expect(typeof unsubscribe).toBe('function');
  unsubscribe();
  expect(listener).not.toHaveBeenCalled();
});
