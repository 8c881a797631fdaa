// The start-up benchmark's reference: the app's stack inside its drawer, with one screen, built from
// the app's own packages. The screen's button carries the label the benchmark waits for on both.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once, at module level. Created inside a component, they would be new
 * component types at every render, and React would remount the screens.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The button has no press handler: it is there to be drawn and to expose its accessibility label.
 */
function Home() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="QUICK START" style={styles.button}>
        <Text style={styles.label}>QUICK START</Text>
      </Pressable>
    </View>
  );
}

function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

/**
 * The gesture root is outermost so that the drawer's gestures are handled, and one
 * NavigationContainer holds the state of the drawer and of the stack nested in it through Main.
 */
function Baseline() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="MainNav" component={Main} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex: 1 on root, the gesture root would not fill the window, and the screens inside it
 * would have no height to share.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101820' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#2d6cdf' },
  label: { color: '#ffffff', fontSize: 18 },
});

registerRootComponent(Baseline);
