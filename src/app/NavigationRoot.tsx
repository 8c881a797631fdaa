import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React from 'react';

import type { RootParamList } from './routes';

type Props = {
  children: React.ReactNode;
  ref?: React.Ref<NavigationContainerRef<RootParamList>>;
};

export function NavigationRoot({ children, ref }: Props) {
  // Screens open routes by name alone: a name unknown along the caller's own navigators goes on to the
  // mounted navigators nested below them, so a modal card reaches the main stack as well.
  return (
    <NavigationContainer ref={ref} navigationInChildEnabled>
      {children}
    </NavigationContainer>
  );
}
