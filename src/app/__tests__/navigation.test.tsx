import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { OUTSIDE_USER_STATE, type UserState } from '../../contexts';
import { ModalNav, modalScreenOptions } from '../ModalNav';
import { NavigationRoot } from '../NavigationRoot';
import type { RootParamList, RouteName } from '../routes';

// Screens with a body of their own are stood in for by a header naming the screen and the route that drew
// it: these tests follow the navigators, not what those screens show or fetch (each has its own tests). Every
// stand-in and probe hands over the navigation object that its navigator gave it, by route name.
type Probed = { navigate: (...args: unknown[]) => void; popToTop: () => void; goBack: () => void };
const mockNavigationOf: Record<string, Probed> = {};
let mockDrawerProps: DrawerContentComponentProps | undefined;

/**
 * Called from hoisted jest.mock factories, which may refer to outer names only if they begin with
 * "mock"; the function has to keep that prefix.
 */
function mockStandIn(exportName: string) {
  function StandIn() {
    const route = useRoute();
    const navigation = useNavigation() as unknown as Probed;
    React.useEffect(() => {
      mockNavigationOf[route.name] = navigation;
    });
    return <Text accessibilityRole="header">{standInTitle(exportName, route.name)}</Text>;
  }
  return { [exportName]: StandIn };
}

function standInTitle(screenName: string, routeName: string) {
  return `${screenName} at ${routeName}`;
}

/** Keeps a real screen, still a frame with its way back, and hands over its navigation object. */
function mockProbe(path: string, name: string, route: string) {
  // requireActual bypasses the mock registered for the same path; a plain require would come back
  // to the factory that is calling this.
  const actual = jest.requireActual(path);
  const Real = actual[name];
  function Probe(props: { navigation: Probed }) {
    React.useEffect(() => {
      mockNavigationOf[route] = props.navigation;
    });
    return <Real {...props} />;
  }
  return { ...actual, [name]: Probe };
}

jest.mock('../../screens/home/HomeScreen', () => mockStandIn('HomeScreen'));
jest.mock('../../screens/account/LoginScreen', () => mockStandIn('LoginScreen'));
jest.mock('../../screens/account/RegisterScreen', () => mockStandIn('RegisterScreen'));
jest.mock('../../screens/account/RecoveryScreen', () => mockStandIn('RecoveryScreen'));
jest.mock('../../screens/account/EditProfile', () => mockStandIn('EditProfile'));
jest.mock('../../screens/account/SettingsScreen', () => mockStandIn('SettingsScreen'));
jest.mock('../../screens/account/TermsScreen', () => mockStandIn('TermsScreen'));
jest.mock('../../screens/account/PrivacyScreen', () => mockStandIn('PrivacyScreen'));
jest.mock('../../screens/account/NotificationAllowScreen', () => mockStandIn('NotificationAllowScreen'));
jest.mock('../../screens/account/SMSAllowScreen', () => mockStandIn('SMSAllowScreen'));
jest.mock('../../screens/lands/LandsScreen', () => mockStandIn('LandsScreen'));
jest.mock('../../screens/lands/LanderGameScreen', () => mockStandIn('LanderGameScreen'));
jest.mock('../../screens/social/TechnicalSupport', () => mockStandIn('TechnicalSupport'));
jest.mock('../../screens/market/MarketScreen', () => mockStandIn('MarketScreen'));
jest.mock('../../screens/market/ProfileTicketOptions', () => mockStandIn('ProfileTicketOptions'));
// The game room stays real because tests press its menu button and leave through it.
jest.mock('../../screens/game/GameScreenHOC', () =>
  mockProbe('../../screens/game/GameScreenHOC', 'GameScreenHOC', 'Game'),
);
jest.mock('../../screens/social/MainDrawer', () => {
  const actual = jest.requireActual('../../screens/social/MainDrawer');
  return {
    MainDrawer: (props: DrawerContentComponentProps) => {
      // Captured during render, not in an effect, so the props are there as soon as the drawer has
      // drawn its content.
      mockDrawerProps = props;
      return <actual.MainDrawer {...props} />;
    },
  };
});

// The user state comes from the provider the test draws, so a test can change it.
jest.mock('../../contexts/UserProvider', () => {
  // React is required inside the factory because the hoisted factory cannot use the import at the
  // top.
  const ReactActual = jest.requireActual('react');
  const actual = jest.requireActual('../../contexts/UserProvider');
  const MockUserContext = ReactActual.createContext({ name: '', isMod: false, isAdmin: false });
  return { ...actual, MockUserContext, useUserState: () => ReactActual.useContext(MockUserContext) };
});
/**
 * The context has to be the very object the mocked useUserState reads; creating another here would
 * leave the navigators on the default value.
 */
const { MockUserContext } = jest.requireMock('../../contexts/UserProvider') as {
  MockUserContext: React.Context<UserState>;
};

/**
 * Order counts: the list is compared with the root stack's routeNames as registered, so a new
 * modal route goes in at the matching position. The tables of cases further down are built from it
 * too.
 */
const MODAL_ROUTES = [
  'MenuNav',
  'Game',
  'TeamEdit',
  'EditProfileModal',
  'ProfileScores',
  'ProfileOptionsModal',
  'ProfileRoleOptions',
  'ProfileColorOptions',
  'ProfileTicketOptions',
  'ProfileBgThemeOptions',
  'NotificationAllow',
  'SMSAllow',
  'ProfileTombstoneOptions',
  'ProfileCustomNameOptions',
  'ProfileJewelriesOptions',
  'Settings',
];
/**
 * Also compared in order, and used to decide that a route belongs under MainNav and not above the
 * drawer.
 */
const MAIN_ROUTES = [
  'Home',
  'Lands',
  'Market',
  'Wins',
  'Scores',
  'Help',
  'Invite',
  'TechnicalSupport',
  'Roles',
  'Terms',
  'Privacy',
  'Teams',
  'ProfileOptions',
  'EditProfile',
  'Register',
  'Login',
  'Recovery',
  'LanderGame',
];

/** The screen that each stood-in route draws. */
const STOOD_IN: Record<string, string> = {
  Home: 'HomeScreen',
  Login: 'LoginScreen',
  Register: 'RegisterScreen',
  Recovery: 'RecoveryScreen',
  EditProfile: 'EditProfile',
  EditProfileModal: 'EditProfile',
  Settings: 'SettingsScreen',
  Terms: 'TermsScreen',
  Privacy: 'PrivacyScreen',
  NotificationAllow: 'NotificationAllowScreen',
  SMSAllow: 'SMSAllowScreen',
  Lands: 'LandsScreen',
  LanderGame: 'LanderGameScreen',
  TechnicalSupport: 'TechnicalSupport',
  Market: 'MarketScreen',
  ProfileTicketOptions: 'ProfileTicketOptions',
};

const TEAM = { _id: 't1', name: 'Owls', created: 0, owner: 'u1', members: [] };
/**
 * A route without an entry is opened with undefined params, and the same lookup gives the value
 * expected in the state afterwards.
 */
const PARAMS: Partial<Record<RouteName, object>> = {
  Game: { initialValue: { key: 'g-1' } },
  TeamEdit: { team: TEAM },
  ProfileScores: { user: 'u2', gameKey: 'none' },
  LanderGame: { land: 'lander-1' },
  Login: { from: 'completeRegister' },
  Terms: { acceptable: true },
  EditProfileModal: { transparentBackground: true, fromGame: true },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root down to the focused screen. */
function focusedPath(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let node = state;
  while (node) {
    // A partial state may carry no index, in which case its last route is the focused one.
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // A screen that holds no navigator has no nested state, which ends the walk. On start the
    // result is MenuNav, MainNav, Home.
    node = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * The library's history type is replaced by one that exposes entry types, since an open drawer
 * shows up as an entry of type 'drawer'.
 */
type DrawerState = Omit<NavigationState, 'history'> & { history: { type: string }[] };

function navigatorStates(state: NavigationState | undefined) {
  if (!state) throw new Error('the container holds no state');
  // MenuNav stays the first root route while cards lie above it, so index 0 leads to the drawer
  // whatever is focused. The nested states exist only once those navigators have drawn.
  const drawer = state.routes[0]?.state as DrawerState;
  const main = drawer.routes[0]?.state as NavigationState;
  return { modal: state, drawer, main };
}

const SIGNED_OUT = { ...OUTSIDE_USER_STATE, hasToken: false } as unknown as UserState;

async function mountNavigation(user: UserState = SIGNED_OUT) {
  const ref = createNavigationContainerRef<RootParamList>();
  // Both renders use the same tree shape, so setUser changes the context value without remounting
  // the navigators or losing their state.
  const tree = (value: UserState) => (
    <MockUserContext.Provider value={value}>
      <NavigationRoot ref={ref}>
        <ModalNav />
      </NavigationRoot>
    </MockUserContext.Provider>
  );
  const view = await render(tree(user));
  await settle();
  const setUser = (value: UserState) => view.rerender(tree(value));
  // states is a function so that each call reads the current state; a result taken before a
  // navigation does not follow it.
  return { ref, setUser, states: () => navigatorStates(ref.getRootState()) };
}

async function navigateFrom(source: string, name: string, params?: object) {
  const navigation = mockNavigationOf[source];
  // A screen files its navigation object only after drawing, so this names the source that was
  // never opened instead of failing on undefined.
  if (!navigation) throw new Error(`${source} has not drawn`);
  await settle(() => navigation.navigate(name, params));
}

// Fake time, long enough for every card and drawer spring to come to rest.
const ANIMATIONS_MS = 2000;

/**
 * Runs a step, then plays out the animation frames it started, inside act: a frame left pending lands
 * in a later step (the open of a drawer can then undo the close that follows it).
 */
async function settle(run?: () => unknown) {
  // The step gets an act of its own, so its renders are committed and its animations started
  // before the clock moves. Advancing the clock in the same callback could leave them pending.
  if (run) await act(async () => run());
  await act(async () => jest.advanceTimersByTime(ANIMATIONS_MS));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The keys are deleted because the screens write into this same object. A leftover entry would
  // point into the previous test's container and hide the fact that a screen has not drawn.
  for (const name of Object.keys(mockNavigationOf)) delete mockNavigationOf[name];
  mockDrawerProps = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('navigators', () => {
  test('register every route in order, starting on Home inside MainNav inside MenuNav', async () => {
    const { ref, states } = await mountNavigation();
    const { modal, drawer, main } = states();
    expect(modal.routeNames).toEqual(MODAL_ROUTES);
    expect(drawer.routeNames).toEqual(['MainNav']);
    expect(main.routeNames).toEqual(MAIN_ROUTES);
    expect(focusedPath(ref.getRootState())).toEqual(['MenuNav', 'MainNav', 'Home']);
    expect(screen.getByRole('header', { name: standInTitle('HomeScreen', 'Home') })).toBeTruthy();
    // the first route: nothing to go back to
    expect(ref.canGoBack()).toBe(false);
  });

  test('route names are unique across the navigators', () => {
    const all = [...MODAL_ROUTES, 'MainNav', ...MAIN_ROUTES];
    expect(new Set(all).size).toBe(all.length);
  });

  // MenuNav is left out because it holds the drawer: its focused path runs on to a main screen,
  // while the card checks below expect a path of one name. That leaves 15 cards, MainNav and 18
  // main routes.
  const targets = [...MODAL_ROUTES.filter((name) => name !== 'MenuNav'), 'MainNav', ...MAIN_ROUTES];
  // Each target is tried from inside the main stack and from a card above the drawer, making 68
  // cases. They show that neither side needs to spell out the nesting.
  const cases = targets.flatMap((name) => [
    { name, source: 'Home', sourceNav: 'MainNav' },
    { name, source: 'Settings', sourceNav: 'ModalNav' },
  ]);

  test.each(cases)('$name opens by name alone from $source ($sourceNav)', async ({ name, source }) => {
    const { ref, states } = await mountNavigation();
    // Settings has to be open first, both to file its navigation object and to put a card over the
    // drawer.
    if (source === 'Settings') await navigateFrom('Home', 'Settings');
    const params = PARAMS[name as RouteName];
    await navigateFrom(source, name, params);

    const path = focusedPath(ref.getRootState());
    expect(path).toContain(name);
    const standIn = STOOD_IN[name];
    if (standIn) expect(screen.getByRole('header', { name: standInTitle(standIn, name) })).toBeTruthy();
    const { modal, main } = states();
    if (MODAL_ROUTES.includes(name)) {
      expect(path).toEqual([name]);
      expect(ref.getCurrentRoute()?.params).toEqual(params);
      // opened as a card above the drawer, which stays mounted under it
      expect(modal.routes[0]?.name).toBe('MenuNav');
      expect(modal.routes.length).toBeGreaterThan(1);
    } else {
      // a route of the drawer or of the main stack: the cards above the drawer close
      expect(modal.routes.map((route) => route.name)).toEqual(['MenuNav']);
      expect(path.slice(0, 2)).toEqual(['MenuNav', 'MainNav']);
      // MainNav itself is checked only by the first two names, since the path continues to
      // whichever main screen is focused.
      if (name !== 'MainNav') {
        expect(path).toEqual(['MenuNav', 'MainNav', name]);
        expect(main.routes[main.index]?.params).toEqual(params);
      }
    }
  });

  test('a main screen opening Game puts it above the whole drawer and keeps the main stack', async () => {
    const { states } = await mountNavigation();
    await navigateFrom('Home', 'Lands');
    // Home stays mounted beneath Lands, so its navigation object still works though it is no
    // longer focused.
    await navigateFrom('Home', 'Game', { initialValue: { key: 'g-7' } });
    const { modal, main } = states();
    expect(modal.routes.map((route) => route.name)).toEqual(['MenuNav', 'Game']);
    expect(main.routes.map((route) => route.name)).toEqual(['Home', 'Lands']);
    expect(screen.getByRole('button', { name: 'Oyun Menüsü' })).toBeTruthy();
  });

  test('popToTop from the game room leaves exactly MenuNav, with the main stack unchanged', async () => {
    const { states } = await mountNavigation();
    await navigateFrom('Home', 'Lands');
    await navigateFrom('Home', 'Game', { initialValue: { key: 'g-7' } });
    await navigateFrom('Game', 'ProfileScores', { user: 'u9' });
    // Called on Game's object while ProfileScores is on top. It acts on the root stack that owns
    // Game, so both cards go, and the nested main stack keeps Lands.
    await settle(() => mockNavigationOf.Game?.popToTop());
    const { modal, main } = states();
    expect(modal.routes.map((route) => route.name)).toEqual(['MenuNav']);
    expect(main.routes.map((route) => route.name)).toEqual(['Home', 'Lands']);
  });

  test('the drawer content reaches both the main stack and the root stack by name', async () => {
    const { ref, states } = await mountNavigation();
    expect(mockDrawerProps).toBeDefined();
    // EditProfile is found below the drawer, in the main stack. Settings, next, is found above it,
    // in the root stack, and leaves EditProfile in place underneath.
    await settle(() => mockDrawerProps?.navigation.navigate('EditProfile'));
    expect(focusedPath(ref.getRootState())).toEqual(['MenuNav', 'MainNav', 'EditProfile']);
    await settle(() => mockDrawerProps?.navigation.navigate('Settings'));
    expect(focusedPath(ref.getRootState())).toEqual(['Settings']);
    expect(states().main.routes.map((route) => route.name)).toEqual(['Home', 'EditProfile']);
  });

  test("the game room's menu leads back to the drawer", async () => {
    // the game room cannot be swiped away, so its menu is its way out
    const { ref, states } = await mountNavigation();
    await navigateFrom('Home', 'Lands');
    await navigateFrom('Home', 'Game', { initialValue: { key: 'g-7' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Oyun Menüsü' }));
    // The menu's animations must come to rest before LEAVE is pressed, and the settle after that
    // press plays out the closing card.
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    await settle();
    expect(states().modal.routes.map((route) => route.name)).toEqual(['MenuNav']);
    expect(focusedPath(ref.getRootState())).toEqual(['MenuNav', 'MainNav', 'Lands']);
  });
});

describe('ModalNav cards', () => {
  test.each(MODAL_ROUTES.filter((name) => name !== 'MenuNav'))(
    '%s is a transparent modal card with the modal springs',
    async (name) => {
      // Options are read from the focused route, so each card is opened for real; this covers the
      // navigator's shared options together with any set on the single screen.
      const { ref } = await mountNavigation();
      await navigateFrom('Home', name, PARAMS[name as RouteName]);
      const options = ref.getCurrentOptions() as Record<string, unknown>;
      // toMatchObject ignores further options. The gesture is checked apart because it depends on
      // the route.
      expect(options).toMatchObject({
        headerShown: false,
        presentation: 'transparentModal',
        cardOverlayEnabled: true,
        cardStyle: { backgroundColor: 'transparent' },
        transitionSpec: {
          open: {
            animation: 'spring',
            config: {
              stiffness: 2000,
              damping: 200,
              mass: 3,
              overshootClamping: true,
              restDisplacementThreshold: 0.01,
              restSpeedThreshold: 0.01,
            },
          },
          close: {
            animation: 'spring',
            config: {
              stiffness: 1000,
              damping: 200,
              mass: 1,
              overshootClamping: false,
              restDisplacementThreshold: 0.01,
              restSpeedThreshold: 0.01,
            },
          },
        },
      });
      // the test platform is iOS: every card but the game room can be swiped away
      expect(options.gestureEnabled).toBe(name !== 'Game');
    },
  );

  test('on Android no card can be dismissed by the gesture', () => {
    // The platform is an argument, so the Android answer can be checked without changing the
    // platform the tests run on. These are the shared options, before the game room's own
    // exception.
    expect(modalScreenOptions('android').gestureEnabled).toBe(false);
    expect(modalScreenOptions('ios').gestureEnabled).toBe(true);
  });

  test('main stack screens have no header', async () => {
    const { ref } = await mountNavigation();
    await navigateFrom('Home', 'Lands');
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
  });
});

describe('drawer', () => {
  // Evaluated at each call, so it reads the props of the drawer's latest render; after setUser
  // that means the new options. The route key is generated at run time and has to be looked up in
  // the state.
  const drawerOptions = () => {
    const props = mockDrawerProps;
    const key = props?.state.routes[0]?.key ?? '';
    return props?.descriptors[key]?.options;
  };

  test('is a black "back" drawer 0.85 of the window wide', async () => {
    await mountNavigation();
    expect(drawerOptions()).toMatchObject({
      headerShown: false,
      drawerType: 'back',
      drawerStyle: { width: Dimensions.get('window').width * 0.85, backgroundColor: '#000000' },
    });
  });

  test('swipes open only while the user state holds both tokens', async () => {
    const { setUser } = await mountNavigation();
    expect(drawerOptions()?.swipeEnabled).toBe(false);
    await settle(() => setUser({ ...SIGNED_OUT, hasToken: true }));
    expect(drawerOptions()?.swipeEnabled).toBe(true);
    // A token string alone is not enough: with hasToken false the swipe is off again.
    await settle(() => setUser({ ...SIGNED_OUT, token: 'a', hasToken: false }));
    expect(drawerOptions()?.swipeEnabled).toBe(false);
  });

  test('its close button closes the drawer', async () => {
    const { states } = await mountNavigation();
    await settle(() => mockDrawerProps?.navigation.openDrawer());
    // The open state is read from the navigator's history, which changes with the action itself
    // and does not depend on the animation.
    expect(states().drawer.history.some((entry) => entry.type === 'drawer')).toBe(true);
    // the drawer's open animation does not run under the test renderer, so its content stays hidden
    await fireEvent.press(screen.getByRole('button', { name: 'Menüyü Kapat', includeHiddenElements: true }));
    await settle();
    expect(states().drawer.history.some((entry) => entry.type === 'drawer')).toBe(false);
  });
});
