/*
 * Exercises the web drawer's menu, which is fetched apart from the first screen, using a fake
 * fetch and a fake drawer status. Each test wraps the fetch in one component, renders it for a
 * player with or without a login, announces the first screen and counts the fetches. Rerendering
 * with another status or player then shows what sets off the next fetch.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserContext, type UserState } from '../../contexts/UserContext';
import { firstScreenShown } from '../../platform/firstScreen';
import { fetchedAfterFirstScreen } from '../drawerContent.web';

/**
 * Read at each render, so a changed value takes effect with the next rerender; it is not reset
 * between the tests.
 */
let mockStatus: 'open' | 'closed' = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockStatus }));

function Menu() {
  return <Text>the menu</Text>;
}

const props = {} as DrawerContentComponentProps;
const player = (hasToken: boolean) => ({ hasToken }) as UserState;
/**
 * The result is called as a plain function and returns the same element types each time, so a
 * rerender updates the mounted menu and keeps its state instead of mounting a new one.
 */
function inDrawer(FetchedMenu: React.ComponentType<DrawerContentComponentProps>) {
  return function drawnFor(user: UserState) {
    return (
      <UserContext.Provider value={user}>
        <FetchedMenu {...props} />
      </UserContext.Provider>
    );
  };
}

describe("the web drawer's menu", () => {
  test('is fetched after the first screen, and a failed fetch is tried again when the drawer opens', async () => {
    const fetchMenu = jest
      .fn<Promise<typeof Menu>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Menu);
    const drawer = inDrawer(fetchedAfterFirstScreen(fetchMenu));
    await render(drawer(player(true)));
    expect(fetchMenu).not.toHaveBeenCalled();

    await act(async () => {
      firstScreenShown();
      await new Promise((r) => setTimeout(r, 50));
    });
    // The one fetch was the rejected one, and with the drawer closed no second attempt followed
    // within the wait.
    expect(fetchMenu).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the menu')).toBeNull();

    mockStatus = 'open';
    await screen.rerender(drawer(player(true)));
    expect(await screen.findByText('the menu')).toBeTruthy();
    expect(fetchMenu).toHaveBeenCalledTimes(2);
  });

  test('is not fetched for a player without a login, who cannot open the drawer, until a login comes', async () => {
    const fetchMenu = jest.fn<Promise<typeof Menu>, []>().mockResolvedValue(Menu);
    const drawer = inDrawer(fetchedAfterFirstScreen(fetchMenu));
    await render(drawer(player(false)));
    await act(async () => {
      firstScreenShown();
      await new Promise((r) => setTimeout(r, 50));
    });
    // When the first test has run before, the drawer status is still 'open' here, and even so the
    // missing login holds the fetch back.
    expect(fetchMenu).not.toHaveBeenCalled();
    await screen.rerender(drawer(player(true)));
    expect(await screen.findByText('the menu')).toBeTruthy();
    expect(fetchMenu).toHaveBeenCalledTimes(1);
  });
});
