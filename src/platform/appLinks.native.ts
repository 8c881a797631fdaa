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
};
