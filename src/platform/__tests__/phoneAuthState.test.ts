/*
 * Checks how each platform's adapter reports the signed-in user. On phones the mock keeps the
 * listener given to Firebase, and the test calls it by hand with users and with null. The web
 * adapter has no service to ask and gives a single null after the subscribe call has returned.
 */
import { subscribePhoneAuthState } from '../phoneAuthState.native';
import { subscribePhoneAuthState as subscribeOnWeb } from '../phoneAuthState.web';

/**
 * Shared between the hoisted mock and the tests: the listener last registered, and how often its
 * unsubscribe ran.
 */
const mockFirebase = { listener: null as null | ((user: unknown) => void), unsubscribed: 0 };
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ app: 'default' })),
  onAuthStateChanged: jest.fn((_auth: unknown, listener: (user: unknown) => void) => {
    mockFirebase.listener = listener;
    return () => {
      mockFirebase.unsubscribed += 1;
    };
  }),
}));

test('a phone translates the service’s user to the few fields the app reads', () => {
  const seen: unknown[] = [];
  const stop = subscribePhoneAuthState((user) => seen.push(user));
  mockFirebase.listener?.({ uid: 'u1', isAnonymous: false, phoneNumber: '+905551112233', providerData: [{}] });
  // A null phone number becomes an empty string, while a null user stays null. Extra fields such
  // as providerData are dropped.
  mockFirebase.listener?.({ uid: 'u2', isAnonymous: true, phoneNumber: null });
  mockFirebase.listener?.(null);
  expect(seen).toEqual([
    { uid: 'u1', isAnonymous: false, phoneNumber: '+905551112233' },
    { uid: 'u2', isAnonymous: true, phoneNumber: '' },
    null,
  ]);
  stop();
  expect(mockFirebase.unsubscribed).toBe(1);
});

test('the web reports nobody signed in, once, unless the subscription ended first', async () => {
  const seen: unknown[] = [];
  subscribeOnWeb((user) => seen.push(user));
  const stop = subscribeOnWeb(() => seen.push('late'));
  // Stopping before the microtask runs cancels the report, so 'late' never appears in the list.
  stop();
  await Promise.resolve();
  expect(seen).toEqual([null]);
});
