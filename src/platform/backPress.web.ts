// The browser's Back button as the phones' back button. While the app can go back (a screen over
// another, an open drawer) one history entry of its own stands on top of the page's, so Back pops that
// entry instead of leaving: the newest handler takes the press, else the navigators go back a screen,
// and the entry is laid again while there is still somewhere to go back to. At the first screen there
// is no such entry, and Back leaves the app as it leaves any page.
import type { BackNavigation, BackSubscription, BrowserBack } from './backPress';

const GUARD = 'quillmarsh-back';
const handlers: (() => boolean)[] = [];

export function onBackPress(handler: () => boolean): BackSubscription {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

export function watchBrowserBack(navigation: BackNavigation): BrowserBack {
  if (typeof window === 'undefined' || !window.history) return { sync: () => {}, stop: () => {} };
  const { history } = window;
  // the page's own entry, kept for the Back that leaves the app
  let guarded = isGuard(history.state);

  const guard = () => {
    if (guarded) return;
    history.pushState({ ...(history.state as object | null), [GUARD]: true }, '');
    guarded = true;
  };

  const sync = () => {
    if (navigation.canGoBack()) guard();
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto an entry of ours: nothing to do but know it is there
    if (isGuard(event.state)) {
      guarded = true;
      return;
    }
    guarded = false;
    const taken = [...handlers].reverse().some((handler) => handler());
    if (taken) guard();
    else if (navigation.canGoBack()) navigation.goBack();
    // a step back lands on a state whose own change lays the entry again
  };

  window.addEventListener('popstate', onPopState);
  return { sync, stop: () => window.removeEventListener('popstate', onPopState) };
}
