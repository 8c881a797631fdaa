// The web: the drawer starts closed, so its menu is fetched once the first screen is up. Until it
// arrives the drawer is empty; a fetch that failed is tried again when the drawer opens or closes.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '../platform/firstScreen';

type Menu = ComponentType<DrawerContentComponentProps>;

export function fetchedAfterFirstScreen(fetchMenu: () => Promise<Menu>): Menu {
  let ready: Menu | undefined;
  let pending: Promise<Menu> | undefined;
  const fetchOnce = () =>
    (pending ??= afterFirstScreen()
      .then(fetchMenu)
      .then(
        (menu) => (ready = menu),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      ));

  return function FetchedMenu(props: DrawerContentComponentProps) {
    const [menu, setMenu] = useState(() => ready);
    const status = useDrawerStatus();
    useEffect(() => {
      if (menu) return;
      let alive = true;
      fetchOnce().then(
        (arrived) => alive && setMenu(() => arrived),
        () => {},
      );
      return () => {
        alive = false;
      };
    }, [menu, status]);
    return menu ? React.createElement(menu, props) : null;
  };
}

export const MainDrawer = fetchedAfterFirstScreen(() =>
  import('../screens/social/MainDrawer').then((m) => m.MainDrawer),
);
