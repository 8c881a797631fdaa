// A web page inside the app: react-native-webview on phones, an iframe on the web. The adapters only
// translate; which pages may load and which of their messages count is the caller's decision.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text posted to the app, with its sender as the platform reports it. */
export type WebPageMessage = {
  /** The posted value; pages post text, but a web page can post anything. */
  data: unknown;
  /** The sender's address or origin: the posting page's URL on phones, `MessageEvent.origin` on the web. */
  sender: string;
  /** False when the message came from another window than the view's own frame. */
  fromOwnFrame: boolean;
};

/** A load the page asks for: its own links, redirects, scripts and frames. */
export type WebPageRequest = { url: string; topFrame: boolean };

export type WebPageViewProps = {
  url: string;
  /** Sent with the first request on phones; posted to the loaded page on the web (see the README). */
  headers: Readonly<Record<string, string>>;
  /**
   * The only origin that gets the headers, the microphone and the camera. Pages of other hosts
   * get none of them.
   */
  trustedOrigin: string;
  onMessage: (message: WebPageMessage) => void;
  onLoad?: () => void;
  /** Whether a load may go ahead; phones ask it for every navigation, the web cannot. */
  shouldLoad: (request: WebPageRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export type WebPageHandle = {
  /** Loads the page again, so that it can end what it was doing. */
  reload: () => void;
};

export declare const WebPageView: React.ForwardRefExoticComponent<
  WebPageViewProps & React.RefAttributes<WebPageHandle>
>;
