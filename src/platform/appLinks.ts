// App links: the link that started the app and the links opened while it runs.

export type AppLinks = {
  /** The link that started the app; null when it was started without one. */
  getInitialLink: () => Promise<string | null>;
  /** Follows the links opened while the app runs; gives the call that stops following. */
  onLink: (listener: (link: string) => void) => () => void;
  /** Lets go of the start link once it has been taken, so that a reload does not hand it over again. */
  forgetLaunchLink: () => void;
};

export declare const appLinks: AppLinks;
