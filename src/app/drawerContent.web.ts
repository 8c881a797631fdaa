// The web: the drawer starts closed, so its menu is fetched once the first screen is up, and only for
// a player with a login, the only one who can open it. Until it arrives the drawer is empty; a fetch
// that failed is tried again when the drawer opens or closes.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState, type ComponentType } from 'react';

import { useUserState } from '../contexts/UserProvider';
import { fetchedOnce } from '../platform/fetchedOnce';
import { afterFirstScreen } from '../platform/firstScreen';

type Menu = ComponentType<DrawerContentComponentProps>;

export function fetchedAfterFirstScreen(fetchMenu: () => Promise<Menu>): Menu {
  const menuCode = fetchedOnce(() => afterFirstScreen().then(fetchMenu));

  return function FetchedMenu(props: DrawerContentComponentProps) {
    const [menu, setMenu] = useState(menuCode.now);
    const status = useDrawerStatus();
    const { hasToken } = useUserState();
    useEffect(() => {
      if (menu || hasToken !== true) return;
      let alive = true;
      menuCode.fetch().then(
        (arrived) => alive && setMenu(() => arrived),
        () => {},
      );
      return () => {
        alive = false;
      };
    }, [menu, status, hasToken]);
    return menu ? React.createElement(menu, props) : null;
  };
}

export const MainDrawer = fetchedAfterFirstScreen(() =>
  import('../screens/social/MainDrawer').then((m) => m.MainDrawer),
);
