/*
 * Drives a lazily fetched screen inside a real stack navigator, with the fetch settled by hand.
 * setUp returns the app, the list of pending fetches, the fetch spy and a container ref. A test
 * presses the button on Home, settles an entry of fetches, and then looks at the drawn text, the
 * focused route or mockFailures.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { fetchedOnOpen } from '../fetchedOnOpen';

const mockFailures: unknown[] = [];
jest.mock('../../hooks/useFailureAlert', () => ({
  useFailureAlert: () => ({ showFailure: (e: unknown) => mockFailures.push(e), showRefusal: () => {} }),
}));

/**
 * Settles one fetch inside act, so the resulting state updates are applied before the test goes
 * on.
 */
type Fetch = { arrive: () => Promise<void>; fail: () => Promise<void> };

function Market({ route }: { route: { params?: { shelf?: string } } }) {
  return <Text>market {route.params?.shelf}</Text>;
}

function setUp() {
  const fetches: Fetch[] = [];
  const fetchScreen = jest.fn(
    () =>
      new Promise<typeof Market>((ok, fail) => {
        // Each call adds an entry, so fetches[0] is the first attempt and fetches[1] the one made
        // after a failure.
        fetches.push({
          arrive: () => act(async () => ok(Market)),
          fail: () => act(async () => fail(new Error('offline'))),
        });
      }),
  );
  // Wrapped once per setUp, outside the app element, so whatever the wrapper keeps outlives an
  // unmount of the tree.
  const Fetched = fetchedOnOpen(fetchScreen);
  const Stack = createStackNavigator();
  // Tells which route is focused even while the fetched screen has nothing to draw.
  const at = createNavigationContainerRef();
  function Home() {
    const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Market', { shelf: 'roles' })}>
        <Text>open</Text>
      </Pressable>
    );
  }
  const app = (
    <NavigationContainer ref={at}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Market" component={Fetched as React.ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { app, fetches, fetchScreen, at };
}

beforeEach(() => {
  // Emptied in place, because the mocked hook pushes into this same array.
  mockFailures.length = 0;
});

describe('a screen fetched when first opened', () => {
  test('nothing is fetched before the opening; it draws with its route once it arrives, and at once after', async () => {
    const { app, fetches, fetchScreen } = setUp();
    await render(app);
    expect(fetchScreen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('market roles')).toBeNull();
    await fetches[0]!.arrive();
    expect(await screen.findByText('market roles')).toBeTruthy();

    // The second render starts a new container on Home with the same wrapped component. The screen
    // then appears without another arrive(), and the spy still counts one call.
    await act(async () => screen.unmount());
    await render(app);
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('market roles')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is told and leaves the screen; the next opening fetches again', async () => {
    const { app, fetches, fetchScreen, at } = setUp();
    await render(app);
    await fireEvent.press(screen.getByRole('button'));
    // The route opens at once, before its code has arrived, so a failure has to navigate back out
    // of it.
    expect(at.getCurrentRoute()?.name).toBe('Market');
    await fetches[0]!.fail();
    expect(mockFailures).toEqual([new Error('offline')]);
    expect(at.getCurrentRoute()?.name).toBe('Home');

    // A kept rejection would leave fetches[1] missing here; the second entry exists because a
    // failure is not remembered.
    await fireEvent.press(screen.getByRole('button'));
    await fetches[1]!.arrive();
    expect(await screen.findByText('market roles')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(2);
  });
});
