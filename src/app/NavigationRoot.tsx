import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';

import { watchBrowserBack, type BrowserBack } from '../platform/backPress';
import type { RootParamList } from './routes';

type Props = {
  children: React.ReactNode;
  ref?: React.Ref<NavigationContainerRef<RootParamList>>;
};

export function NavigationRoot({ children, ref }: Props) {
  const navigation = useRef<NavigationContainerRef<RootParamList> | null>(null);
  const setNavigation = useCallback(
    (container: NavigationContainerRef<RootParamList> | null) => {
      navigation.current = container;
      if (typeof ref === 'function') ref(container);
      else if (ref) (ref as React.RefObject<NavigationContainerRef<RootParamList> | null>).current = container;
    },
    [ref],
  );
  // the browser's Back button steps back through the screens as the phones' back button does
  const back = useRef<BrowserBack | null>(null);
  useEffect(() => {
    const watch = watchBrowserBack({
      canGoBack: () => navigation.current?.isReady() === true && navigation.current.canGoBack(),
      goBack: () => navigation.current?.goBack(),
    });
    back.current = watch;
    watch.sync();
    return () => {
      back.current = null;
      watch.stop();
    };
  }, []);
  const sync = () => back.current?.sync();

  // Screens open routes by name alone: a name unknown along the caller's own navigators goes on to the
  // mounted navigators nested below them, so a modal card reaches the main stack as well.
  return (
    <NavigationContainer ref={setNavigation} navigationInChildEnabled onReady={sync} onStateChange={sync}>
      {children}
    </NavigationContainer>
  );
}
