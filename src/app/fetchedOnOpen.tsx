import { useNavigation } from '@react-navigation/native';
import React, { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFailureAlert } from '../hooks/useFailureAlert';
import { fetchedOnce } from '../platform/fetchedOnce';

/**
 * A screen whose code is fetched the first time it is opened. While it comes the screen is an empty
 * (see-through) place; a fetch that fails (offline) is told, the screen is left, and the next opening
 * fetches again.
 */
export function fetchedOnOpen<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screenCode = fetchedOnce(fetchScreen);

  function Fetched(props: P) {
    const [screen, setScreen] = useState(screenCode.now);
    const navigation = useNavigation();
    const { showFailure } = useFailureAlert();
    useEffect(() => {
      if (screen) return;
      let alive = true;
      screenCode.fetch().then(
        (arrived) => alive && setScreen(() => arrived),
        (e: unknown) => {
          if (!alive) return;
          showFailure(e);
          if (navigation.canGoBack()) navigation.goBack();
        },
      );
      return () => {
        alive = false;
      };
    }, [screen, navigation, showFailure]);
    return screen ? createElement(screen, props) : <View style={styles.waiting} />;
  }
  return Fetched;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
