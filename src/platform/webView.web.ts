// Plain .ts without JSX: the bundler tries .ts under every platform name before any .tsx, so a .tsx
// adapter would lose to the .ts interface beside it.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageHandle, WebPageMessage, WebPageViewProps } from './webView';

/**
 * The text the app posts to its own frame after each load, since a frame's request cannot carry
 * headers: {"type":"headers","headers":{...}}. Pages read it only from their parent window.
 */
export const HEADERS_MESSAGE_TYPE = 'headers';

// Scripts, storage and forms run; links may open new tabs, but the frame can never move the app away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const PLAIN_ORIGIN = /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/;

/** The frame's permissions: camera, microphone and autoplay for the trusted origin alone. */
export function frameAllow(trustedOrigin: string): string {
  const who = PLAIN_ORIGIN.test(trustedOrigin) ? trustedOrigin : "'none'";
  return `camera ${who}; microphone ${who}; autoplay ${who}`;
}

/** A window message as the view reports it: the sender's origin, and whether it is the frame's window. */
export function frameMessageOf(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: Window | null | undefined,
): WebPageMessage {
  return {
    data: event.data,
    sender: typeof event.origin === 'string' ? event.origin : '',
    fromOwnFrame: frameWindow != null && event.source === frameWindow,
  };
}

/** Posts the headers to the frame; the browser delivers them only while it shows the trusted origin. */
export function postHeaders(
  frameWindow: Pick<Window, 'postMessage'> | null | undefined,
  headers: Readonly<Record<string, string>>,
  trustedOrigin: string,
): void {
  if (!frameWindow || !PLAIN_ORIGIN.test(trustedOrigin)) return;
  try {
    frameWindow.postMessage(JSON.stringify({ type: HEADERS_MESSAGE_TYPE, headers }), trustedOrigin);
  } catch {
    // a frame that is gone or an origin the browser refuses: nothing is sent
  }
}

export const WebPageView = forwardRef<WebPageHandle, WebPageViewProps>(function WebPageView(
  { url, headers, trustedOrigin, onMessage, onLoad, style, accessibilityLabel },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const current = useRef({ onMessage, onLoad, headers, trustedOrigin });
  useEffect(() => {
    current.current = { onMessage, onLoad, headers, trustedOrigin };
  });

  useImperativeHandle(
    ref,
    () => ({
      // a page of another origin cannot be scripted from here; loading the frame again does the same
      reload: () => {
        if (frame.current) frame.current.src = url;
      },
    }),
    [url],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) =>
      current.current.onMessage(frameMessageOf(event, frame.current?.contentWindow));
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const loaded = () => {
    const { headers: now, trustedOrigin: origin, onLoad: report } = current.current;
    postHeaders(frame.current?.contentWindow, now, origin);
    report?.();
  };

  return createElement(
    View,
    { style: [styles.box, style] },
    createElement('iframe', {
      ref: frame,
      src: url,
      title: accessibilityLabel,
      sandbox: SANDBOX,
      allow: frameAllow(trustedOrigin),
      onLoad: loaded,
      style: frameStyle,
    }),
  );
});

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
