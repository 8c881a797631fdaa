import AsyncStorage from '@react-native-async-storage/async-storage';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AlertProvider, ThemeProvider } from 'quillmarsh-design';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ACCOUNT_SWITCHED_KEY } from '../api/config';
// Each provider from its own module: the contexts' index also leads to the game room's state and
// sounds, which the first screen does not need.
import { LandsProvider } from '../contexts/LandsProvider';
import { LoadingProvider } from '../contexts/LoadingProvider';
import { OnlineProvider } from '../contexts/OnlineProvider';
import { RolesProvider } from '../contexts/RolesProvider';
import { TeamsProvider } from '../contexts/TeamsProvider';
import { UserProvider } from '../contexts/UserProvider';
import { VoiceProvider } from '../contexts/VoiceProvider';
import { getLocale, loadTable } from '../i18n';
import { useTitleFont } from '../platform/titleFont';
import { ModalNav } from './ModalNav';
import { NavigationRoot } from './NavigationRoot';

type Wrapper = React.ComponentType<{ children: React.ReactNode }>;

/** Outermost first; a provider may use only those before it. */
export const ROOT_PROVIDERS: readonly (readonly [string, Wrapper])[] = [
  ['SafeAreaProvider', SafeAreaProvider as Wrapper],
  ['ThemeProvider', ThemeProvider as Wrapper],
  ['UserProvider', UserProvider],
  ['OnlineProvider', OnlineProvider],
  ['TeamsProvider', TeamsProvider],
  ['RolesProvider', RolesProvider],
  ['LandsProvider', LandsProvider],
  ['AlertProvider', AlertProvider as Wrapper],
  ['LoadingProvider', LoadingProvider],
  ['VoiceProvider', VoiceProvider],
  ['NavigationContainer', NavigationRoot],
];

const KEEP_AWAKE_TAG = 'quillmarsh-app';

export function App() {
  const [ready, setReady] = useState(false);
  useTitleFont();

  useEffect(() => {
    let alive = true;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {});
    // Only orders the start: the configuration's own read of this key completes first, so the
    // device identity holds the stored flag when the providers mount. The interface language's table
    // is there by then too (a web page fetches a Turkish one; without it the texts are English).
    Promise.all([
      AsyncStorage.getItem(ACCOUNT_SWITCHED_KEY).catch(() => null),
      loadTable(getLocale()).catch(() => {}),
    ]).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
    };
  }, []);

  if (!ready) return null;

  // Gestures (drawer, carousels, swipe-to-dismiss cards) need one root view around everything.
  return (
    <GestureHandlerRootView style={styles.root}>
      {ROOT_PROVIDERS.reduceRight<React.ReactNode>(
        (tree, [name, Provider]) => (
          <Provider key={name}>{tree}</Provider>
        ),
        <ModalNav />,
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
