import * as Linking from 'expo-linking';

import type { AppLinks } from './appLinks';

// A page opened at the app's root came without a link. A page changes its address only by loading
// again, so there are no link events: expo-linking's web "url" event fires on every window message
// with the unchanged address, which would hand over the start link again and again.
export const appLinks: AppLinks = {
  getInitialLink: async () => {
    const url = await Linking.getInitialURL();
    if (typeof url !== 'string' || url === '') return null;
    try {
      const { pathname } = new URL(url);
      if (pathname === '/' || pathname === '') return null;
    } catch {
      // not an address the page could have: hand it over as it is
    }
    return url;
  },
  onLink: () => () => {},
  // The page's address is the start link: back to the app's root, without a new page load.
  forgetLaunchLink: () => {
    if (typeof window === 'undefined' || !window.history) return;
    const { pathname, search, hash } = window.location;
    if ((pathname === '/' || pathname === '') && !search && !hash) return;
    window.history.replaceState(window.history.state, '', '/');
  },
};
