import * as Linking from 'expo-linking';

import type { AppLinks } from './appLinks';

export const appLinks: AppLinks = {
  getInitialLink: async () => {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
  // The system hands the start link over for this start only; a new start comes with its own.
  forgetLaunchLink: () => {},
};
