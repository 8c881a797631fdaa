// The system's way back: the phones' hardware button, the browser's Back button. A screen that takes
// it over registers a handler; the newest one that returns true keeps the press, else the navigators
// go back a screen. Each platform file implements this.

export type BackSubscription = { remove: () => void };

/** What the browser's Back steps through; phones leave it to the navigators themselves. */
export type BackNavigation = { canGoBack: () => boolean; goBack: () => void };

export type BrowserBack = {
  /** Called after every change of the navigation state, so the Back button knows whether it stays in the app. */
  sync: () => void;
  stop: () => void;
};

export declare function onBackPress(handler: () => boolean): BackSubscription;

export declare function watchBrowserBack(navigation: BackNavigation): BrowserBack;
