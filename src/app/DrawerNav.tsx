import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Dimensions } from 'react-native';

import { MainDrawer } from './drawerContent';
import { MainNav } from './MainNav';
import type { DrawerParamList } from './routes';
import { DrawerContentReach, DrawerReach } from './ScreenReach';

// Read once: the navigators do not follow later size changes.
const DRAWER_WIDTH = Dimensions.get('window').width * 0.85;

const Drawer = createDrawerNavigator<DrawerParamList>();

const renderContent = (props: DrawerContentComponentProps) => (
  <DrawerReach>
    <MainDrawer {...props} />
  </DrawerReach>
);

const screenLayout = ({ children }: { children: React.ReactNode }) => (
  <DrawerContentReach>{children}</DrawerContentReach>
);

/** The side drawer of the route "MenuNav"; the main stack switches its swipe. */
export function DrawerNav() {
  return (
    <Drawer.Navigator
      drawerContent={renderContent}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        drawerType: 'back',
        drawerStyle: { width: DRAWER_WIDTH, backgroundColor: '#000000' },
        // closed to swipes until the main stack has seen the user state
        swipeEnabled: false,
      }}
    >
      <Drawer.Screen name="MainNav" component={MainNav} />
    </Drawer.Navigator>
  );
}
