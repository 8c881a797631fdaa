/*
 * Tests the side drawer: which entries a user sees, where they lead, when the menu is drawn, and
 * how logout and account switching change what is stored. The first suites draw it over a fixed
 * user state, with the drawer status held in a shared mock object that is read on each render. The
 * last suite mounts the real user provider over stored logins and a mock server, so a login has to
 * be stored before the drawer is opened. The account flag lives both in storage and in module
 * state, and the hooks reset it between tests. Restarting is mocked, and the moment of the call is
 * recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import * as StoreReview from 'expo-store-review';
import { AlertProvider, ThemeProvider } from 'quillmarsh-design';
import React from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';

import { installMockServer, resetClient, settle, type MockServer } from '../../../api/__tests__/mockServer';
import { setAccountSwitched, SocialPageUrl } from '../../../api/config';
import { QMApi } from '../../../api/QMApi';
import { LoadingContext } from '../../../contexts/LoadingProvider';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { UserProvider } from '../../../contexts/UserProvider';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { secretName } from '../../../hooks/useAsyncStorageState';
import { push } from '../../../platform/push';
import { restartApp } from '../../../platform/restartApp';
import { MainDrawer } from '../MainDrawer';

/**
 * Stated here as an expected value, so a changed delay in the drawer makes the timing tests fail.
 */
const DRAWER_HIDE_DELAY_MS = 500;
/**
 * Tests that use real timers wait 50 ms longer than this before they look at the outcome.
 */
const RESTART_DELAY_MS = 100;

jest.mock('@react-navigation/drawer', () => ({
  ...jest.requireActual('@react-navigation/drawer'),
  // Reads the object at render time, so changing the status has no effect until the drawer is
  // drawn again.
  useDrawerStatus: () => mockDrawer.status,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn(async () => {}) }));
jest.mock('../../../platform/restartApp', () => ({ restartApp: jest.fn(async () => {}) }));

// A device without a push token is the default; the one test that needs a token sets it for a
// single call.
jest.mock('../../../platform/push', () => ({ push: { getToken: jest.fn(async () => null) } }));
jest.mock('../../../hooks/clickFeedback', () => ({ clickFeedback: jest.fn() }));

const mockDrawer = { status: 'open' as 'open' | 'closed' };
const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
const setLoading = jest.fn();
/**
 * The map behind the mocked secure store, which lets the tests place tokens and see which ones are
 * left without going through the app.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * The final "ff" is 255 in decimal, which is the number in the code C-255 that the copy test
 * expects.
 */
const PLAYER_ID = '5eed0000-0000-4000-8000-0000000000ff';
/**
 * There is no isAnonymous field here, which makes this a registered player; the guest cases add
 * it.
 */
const PLAYER = { _id: PLAYER_ID, userId: PLAYER_ID, name: 'Yolcu', avatar: 3, token: 'tok', isMod: false };

function Drawer() {
  return <MainDrawer {...({ navigation } as unknown as React.ComponentProps<typeof MainDrawer>)} />;
}

function withProviders(children: React.ReactNode) {
  return (
    <ThemeProvider>
      <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
        <AlertProvider>{children}</AlertProvider>
      </LoadingContext.Provider>
    </ThemeProvider>
  );
}

/** The drawer over a fixed user state. */
function drawerOver(user: Partial<UserState>) {
  // Both flags start as false and the given fields override them, so a case names just what
  // matters to it.
  const value = { isAdmin: false, hasToken: false, ...user } as UserState;
  return withProviders(
    <UserContext.Provider value={value}>
      <Drawer />
    </UserContext.Provider>,
  );
}

const drawFor = (user: Partial<UserState>) => render(drawerOver(user));

/** The same drawer after the navigator reports another status. */
function redrawAs(status: 'open' | 'closed', user: Partial<UserState>) {
  // The status has to change before the redraw, since the mocked hook reads it while rendering.
  mockDrawer.status = status;
  return screen.rerender(drawerOver(user));
}

/**
 * Gives null for an absent entry instead of throwing, so it serves checks for presence and for
 * absence.
 */
const entry = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};
/** The alert's button of that name, drawn over a menu entry of the same name. */
const pressInAlert = async (name: string) => {
  // The menu entry and the alert's button can share a name, as with "Logout", and a single-match
  // query would throw on two results. The alert comes later in the tree, so its button is the last
  // match.
  const buttons = screen.getAllByRole('button', { name });
  await fireEvent.press(buttons[buttons.length - 1]!);
  await act(async () => {});
};

beforeEach(() => {
  jest.clearAllMocks();
  mockDrawer.status = 'open';
  // The flag is module state that survives a test, so it is reset both before and after.
  setAccountSwitched(false);
});

afterEach(() => {
  // Some tests install fake timers; left in place, they would stall later tests that wait for real
  // time.
  jest.useRealTimers();
  setAccountSwitched(false);
});

describe('menu entries', () => {
  const ALWAYS = [
    'Profile Customization',
    'Tickets',
    'Market: Buy Diamond',
    'Invite: Earn Diamond 💎',
    'Terms',
    'Privacy Policy',
    'Settings',
    'Social Media Page',
    'Rate our game (⭐⭐⭐⭐⭐)',
    'Roles',
    'How to Play',
    'Technical Support',
  ];
  // Declared as const so that Optional becomes a union of these exact names, and a misspelt entry
  // in the table below fails to compile.
  const OPTIONAL = [
    'Diğer Hesaba Geçiş Yap',
    'Ana Hesaba Geçiş Yap',
    'Complete Register, !',
    'Ekipten',
    'Logout',
    'Login',
  ] as const;
  type Optional = (typeof OPTIONAL)[number];

  // Two independent conditions meet here. The moderator role brings "Ekipten" and the switch away
  // from the main account, while the way back to the main account shows for any player on the
  // second one, moderator or not.
  test.each<[string, Partial<UserState>, boolean, Optional[]]>([
    ['a guest', { ...PLAYER, isAnonymous: true }, false, ['Complete Register, !', 'Logout']],
    ['a registered player', PLAYER, false, ['Logout']],
    [
      'a moderator on the main account',
      { ...PLAYER, isMod: true },
      false,
      ['Diğer Hesaba Geçiş Yap', 'Ekipten', 'Logout'],
    ],
    [
      'a moderator on the second account',
      { ...PLAYER, isMod: true },
      true,
      ['Ana Hesaba Geçiş Yap', 'Ekipten', 'Logout'],
    ],
    ['a player on the second account', PLAYER, true, ['Ana Hesaba Geçiş Yap', 'Logout']],
    ['a player without a login', { _id: PLAYER_ID, userId: PLAYER_ID, name: '' }, false, ['Login']],
  ])('%s sees the fixed entries and exactly its own', async (_, user, switched, shown) => {
    // Set before drawing, so the first render already sees the right account.
    setAccountSwitched(switched);
    await drawFor(user);
    expect(screen.getByRole('header', { name: 'PROFILE' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'HELP' })).toBeTruthy();
    for (const name of ALWAYS) expect(entry(name)).toBeTruthy();
    // Compares presence with expectation for the whole list, so an entry that should be hidden
    // fails the test just as a missing one does.
    for (const name of OPTIONAL) expect(entry(name) !== null).toBe(shown.includes(name));
  });

  test.each([
    [{ ...PLAYER, isAnonymous: true }, false],
    [PLAYER, true],
  ])('the customisation entry is highlighted only for a registered player (%#)', async (user, highlighted) => {
    await drawFor(user);
    const label = screen.getByText('Profile Customization');
    // The style may be a nested array, so it is flattened before the weight is read.
    expect(StyleSheet.flatten(label.props.style).fontWeight === 'bold').toBe(highlighted);
  });

  test.each<[string | RegExp, string, object | undefined]>([
    ['Profile Customization', 'ProfileOptions', undefined],
    ['Tickets', 'ProfileTicketOptions', undefined],
    ['Market: Buy Diamond', 'Market', undefined],
    ['Invite: Earn Diamond 💎', 'Invite', undefined],
    ['Terms', 'Terms', undefined],
    ['Privacy Policy', 'Privacy', undefined],
    ['Roles', 'Roles', undefined],
    ['How to Play', 'Help', undefined],
    ['Technical Support', 'TechnicalSupport', undefined],
    ['Complete Register, !', 'Login', { from: 'completeRegister' }],
    [/Yolcu/, 'EditProfile', undefined],
  ])('"%s" opens %s and leaves the drawer open', async (name, route, params) => {
    // A guest is used because "Complete Register, !" is not offered to a registered player.
    await drawFor({ ...PLAYER, isAnonymous: true });
    await press(name);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The argument lists must match in length, so a route without parameters has to be opened with
    // its name alone.
    expect(navigation.navigate.mock.calls[0]).toEqual(params === undefined ? [route] : [route, params]);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  test('settings closes the drawer first; login opens without parameters', async () => {
    await drawFor({ name: '' });
    await press('Settings');
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
    // Jest numbers calls across all mocks with one counter, so two different mocks can be put in
    // order: the lower number ran first.
    expect(navigation.closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0]!,
    );
    await press('Login');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login');
  });

  test("the bar's close button closes the drawer", async () => {
    await drawFor(PLAYER);
    await press('Menüyü Kapat');
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });

  test('the user code is shown, copied and confirmed', async () => {
    await drawFor(PLAYER);
    await press('Kullanıcı Kodunu Kopyala: C-255');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('C-255');
    expect(screen.getByText('User code has been copied.')).toBeTruthy();
    expect(entry('CLOSE')).toBeTruthy();
  });

  test('without a user id the bar shows no code', async () => {
    await drawFor({ name: '' });
    expect(entry(/Kullanıcı Kodunu Kopyala/)).toBeNull();
  });

  test('the social page goes to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await drawFor(PLAYER);
    await press('Social Media Page');
    expect(openURL).toHaveBeenCalledWith(SocialPageUrl);
  });

  test.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('rating on %s asks the store %i times', async (os, times) => {
    // The platform is replaced before drawing, so it applies to the render as well as to the
    // press.
    jest.replaceProperty(Platform, 'OS', os);
    await drawFor(PLAYER);
    await press('Rate our game (⭐⭐⭐⭐⭐)');
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(times);
  });

  test("a moderator's list choice survives closing and opening the drawer", async () => {
    // Installed before the drawer is drawn, so that the hide timer it starts later is a fake one
    // the test can advance.
    jest.useFakeTimers();
    await drawFor({ ...PLAYER, isMod: true });
    expect(screen.getByRole('button', { name: 'Ekipten' }).props.accessibilityState).toMatchObject({ selected: true });
    await press('Şikayet');
    await redrawAs('closed', { ...PLAYER, isMod: true });
    await act(() => jest.advanceTimersByTimeAsync(DRAWER_HIDE_DELAY_MS));
    // The menu has really been taken off the screen at this point, so a choice kept in the state
    // of the removed part would be lost. It has to be held by something that stays mounted.
    expect(entry('Şikayet')).toBeNull();
    await redrawAs('open', { ...PLAYER, isMod: true });
    expect(screen.getByRole('button', { name: 'Şikayet' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('drawn while open and 500 ms after', () => {
  const redraw = (status: 'open' | 'closed') => redrawAs(status, PLAYER);
  // The PROFILE heading stands for the whole menu: it is drawn with the menu and goes with it.
  const drawn = () => screen.queryByRole('header', { name: 'PROFILE' }) !== null;

  test('a closed drawer draws only its background, an open one its menu', async () => {
    mockDrawer.status = 'closed';
    await drawFor(PLAYER);
    expect(drawn()).toBe(false);
    await redraw('open');
    expect(drawn()).toBe(true);
  });

  test('the menu stays through the closing slide, and a quick reopen keeps it', async () => {
    jest.useFakeTimers();
    await drawFor(PLAYER);
    await redraw('closed');
    // 499 ms after closing, one millisecond short of the limit, the menu must still be there to
    // fill the slide.
    await act(() => jest.advanceTimersByTimeAsync(DRAWER_HIDE_DELAY_MS - 1));
    expect(drawn()).toBe(true);
    await redraw('open');
    await redraw('closed');
    // By now 998 ms have passed since the first closing. If reopening had not cancelled that first
    // timer, it would have fired 1 ms into this wait and removed the menu.
    await act(() => jest.advanceTimersByTimeAsync(DRAWER_HIDE_DELAY_MS - 1));
    expect(drawn()).toBe(true);
    // The last millisecond completes 500 ms since the second closing, which pins the delay from
    // both sides.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(drawn()).toBe(false);
  });

  // Three reports give three taps on iOS: the first draw as open, then closed, then open again.
  // The first draw counts too.
  test.each([
    ['ios', 3],
    ['android', 0],
  ] as const)('on %s each report of the status gives %i taps', async (os, taps) => {
    jest.replaceProperty(Platform, 'OS', os);
    await drawFor(PLAYER);
    await redraw('closed');
    await redraw('open');
    expect(clickFeedback).toHaveBeenCalledTimes(taps);
    if (taps > 0) expect(clickFeedback).toHaveBeenCalledWith('effectClick');
  });
});

describe('logout and account switch', () => {
  let server: MockServer;
  const getToken = push.getToken as jest.Mock;

  const KEY = '@AuthState';
  const SECOND = '@AuthState_1';

  // Writes a login in the split form the app reads: the profile as JSON in AsyncStorage and the
  // two tokens in the secure store. The token values contain the storage key, so a test with two
  // accounts can tell whose token was left.
  async function storeLogin(key: string, id: string) {
    await AsyncStorage.setItem(key, JSON.stringify({ _id: id, name: 'Yolcu', isMod: true }));
    secureStore.set(secretName(key, 'token'), `tok-${key}`);
    secureStore.set(secretName(key, 'refreshToken'), `ref-${key}`);
  }

  async function openDrawer() {
    await render(
      withProviders(
        <UserProvider>
          <Drawer />
        </UserProvider>,
      ),
    );
    // Lets the provider load the stored login and finish its requests, so that the entries
    // depending on it are there before a test presses them.
    await act(() => settle());
  }

  async function acceptAndWait(entryName: string, acceptText: string) {
    await press(entryName);
    const accepted = Date.now();
    await pressInAlert(acceptText);
    // Waits in real time until 50 ms past the restart delay; settle then lets the remaining
    // requests and writes finish.
    await act(() => new Promise<void>((r) => setTimeout(r, RESTART_DELAY_MS + 50)));
    await act(() => settle());
    return accepted;
  }

  // Storage is emptied and the client reset before the server is installed, so no login or client
  // state from an earlier test reaches the new one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureStore.clear();
    resetClient(QMApi);
    server = installMockServer(QMApi, (sent) => {
      // The refreshed token differs from the stored ones, so a request's header shows which of
      // them it was sent with.
      if (sent.path === 'user/refresh') return { data: { success: true, token: 'tok-new', refreshToken: 'ref-new' } };
      if (sent.path === 'user/getProfile')
        return { data: { success: true, data: { _id: PLAYER_ID, name: 'Yolcu', isMod: true } } };
      return { data: { success: true } };
    });
  });

  // Puts the shared client back, so it does not keep this test's mock server.
  afterEach(() => resetClient(QMApi));

  // the moment of the restart itself, not of the test's look afterwards
  let restartedAt = NaN;
  beforeEach(() => {
    // A comparison with NaN is false, so a restart that never happened cannot pass the timing
    // check.
    restartedAt = NaN;
    jest.mocked(restartApp).mockImplementation(async () => {
      restartedAt = Date.now();
    });
  });

  test('logout on the main account asks, removes its login and the flag, and restarts 100 ms later', async () => {
    await storeLogin(KEY, PLAYER_ID);
    await openDrawer();
    await press('Logout');
    // The drawer closes as soon as the entry is pressed, before the question is answered.
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(entry('CANCEL')).toBeTruthy();
    // Taken before the press, so time spent handling it can lengthen the measured span but not
    // shorten it.
    const accepted = Date.now();
    await pressInAlert('Logout');
    // Accepting must not restart at once; the delay leaves time for the login to be removed.
    expect(restartApp).not.toHaveBeenCalled();
    // a change that lands before the restart stores nothing again
    await act(async () => UserContext.setState({ gold: 7 }));
    await act(() => new Promise<void>((r) => setTimeout(r, RESTART_DELAY_MS + 50)));
    await act(() => settle());

    // Also proves that the gold change made while the restart was pending was not written back,
    // which would have restored the login just removed.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(secureStore.has(secretName(KEY, 'token'))).toBe(false);
    expect(secureStore.has(secretName(KEY, 'refreshToken'))).toBe(false);
    expect(await AsyncStorage.getItem('accountSwitched')).toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
    // Allows one millisecond for timer and clock rounding, so 99 ms still passes.
    expect(restartedAt - accepted).toBeGreaterThanOrEqual(RESTART_DELAY_MS - 1);
    // no push token on this device: the account's token is left alone
    expect(server.to('user/setProfile')).toEqual([]);
  });

  test("logout on the second account removes only that account's login and the flag", async () => {
    await storeLogin(KEY, 'main-id');
    await storeLogin(SECOND, PLAYER_ID);
    await AsyncStorage.setItem('accountSwitched', 'true');
    // Storage alone is not enough: the module's own flag has to agree with it before the drawer
    // opens, as the app would have it after starting on the second account.
    setAccountSwitched(true);
    await openDrawer();
    await acceptAndWait('Logout', 'Logout');
    expect(await AsyncStorage.getItem(SECOND)).toBeNull();
    expect(secureStore.has(secretName(SECOND, 'token'))).toBe(false);
    // The main account's profile and token must both survive, since the next start without the
    // flag falls back to them.
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
    expect(secureStore.get(secretName(KEY, 'token'))).toBe(`tok-${KEY}`);
    expect(await AsyncStorage.getItem('accountSwitched')).toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('a device with a push token takes it off the account before the restart', async () => {
    // Valid for a single call, so the token does not leak into the tests that follow.
    getToken.mockResolvedValueOnce('device-push-token');
    await storeLogin(KEY, PLAYER_ID);
    await openDrawer();
    await acceptAndWait('Logout', 'Logout');
    const removals = server.to('user/setProfile');
    expect(removals.map((s) => s.body)).toEqual([{ fcmToken: '' }]);
    // The header holds the token handed out by user/refresh, not the stored one, so the removal
    // was sent as the account while its login was still usable.
    expect(removals[0]?.headers.Authorization).toBe('tok-new');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('cancelling the logout keeps everything', async () => {
    await storeLogin(KEY, PLAYER_ID);
    await openDrawer();
    await press('Logout');
    await press('CANCEL');
    // Waits beyond the restart delay, so that a restart wrongly scheduled by cancelling would have
    // happened before the check.
    await act(() => new Promise<void>((r) => setTimeout(r, RESTART_DELAY_MS + 50)));
    expect(await AsyncStorage.getItem(KEY)).not.toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  // The flag is "true" on the second account and absent on the main one. Switching back therefore
  // expects null, a removed key, and not the text "false".
  test.each([
    ['the main account', null, 'Diğer Hesaba Geçiş Yap', 'true'],
    ['the second account', 'true', 'Ana Hesaba Geçiş Yap', null],
  ])('switching on %s flips the flag and restarts 100 ms later, the drawer left open', async (_, flag, name, after) => {
    // The login goes under the key of the account the test starts on, because that is the one the
    // provider loads.
    await storeLogin(flag ? SECOND : KEY, PLAYER_ID);
    if (flag) {
      await AsyncStorage.setItem('accountSwitched', flag);
      setAccountSwitched(true);
    }
    await openDrawer();
    await press(name);
    expect(screen.getByText('SWITCH ACCOUNT')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to switch to the other account?')).toBeTruthy();
    const accepted = Date.now();
    await press('SWITCH');
    await act(() => new Promise<void>((r) => setTimeout(r, RESTART_DELAY_MS + 50)));
    expect(await AsyncStorage.getItem('accountSwitched')).toBe(after);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(restartedAt - accepted).toBeGreaterThanOrEqual(RESTART_DELAY_MS - 1);
    // Unlike logout, which closes the drawer when its entry is pressed.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });
});
