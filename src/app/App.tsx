import AsyncStorage from '@react-native-async-storage/async-storage';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AlertProvider, ThemeProvider } from 'quillmarsh-design';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { useTitleFont } from '../platform/titleFont';
import { ModalNav } from './ModalNav';
import { NavigationRoot } from './NavigationRoot';

type Wrapper = React.ComponentType<{ children: React.ReactNode }>;

/** Outermost first; a provider may use only those before it. */
export const ROOT_PROVIDERS: readonly (readonly [string, Wrapper])[] = [
  ['SafeAreaProvider', SafeAreaRoot as Wrapper],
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

// Only orders the start: the configuration's own read of this key was issued first (at its load), so
// once this one completes the device identity holds the stored flag when the providers mount. The
// interface language's table is there by then too (a web page fetches a Turkish one; without it the
// texts are English).
const startReads = (): Promise<void> =>
  Promise.all([
    AsyncStorage.getItem(ACCOUNT_SWITCHED_KEY).catch(() => null),
    loadTable(getLocale()).catch(() => {}),
  ]).then(() => {});

type Reads = { done: boolean; finished: Promise<void> };

const issue = (): Reads => {
  const reads: Reads = { done: false, finished: startReads() };
  void reads.finished.then(() => {
    reads.done = true;
  });
  return reads;
};

// A web page's store answers at once: issued as this module loads, the reads are done by the first
// draw, which then draws the providers without a pass of nothing. Phones read at mount.
const readsAtLoad = Platform.OS === 'web' ? issue() : null;

export function App() {
  const [ready, setReady] = useState(() => readsAtLoad?.done === true);
  useTitleFont();

  useEffect(() => {
    let alive = true;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {});
    if (!ready) {
      void (readsAtLoad ?? issue()).finished.then(() => {
        if (alive) setReady(true);
      });
    }
    return () => {
      alive = false;
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
    };
    // once, at mount: the providers mount once and stay
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
