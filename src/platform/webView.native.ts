// Plain .ts without JSX: the bundler tries .ts under every platform name before any .tsx, so a .tsx
// adapter would lose to the .ts interface beside it.
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import type { WebPageHandle, WebPageViewProps } from './webView';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// The reload runs inside the page, as if the page had asked for it, so its own unload code runs.
const RELOAD_SCRIPT = 'window.location.reload();';

export const WebPageView = forwardRef<WebPageHandle, WebPageViewProps>(function WebPageView(
  { url, headers, onMessage, onLoad, shouldLoad, style, accessibilityLabel },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.injectJavaScript(RELOAD_SCRIPT) }), []);

  return createElement(WebView, {
    ref: view,
    source: { uri: url, headers: { ...headers } },
    accessibilityLabel,
    style,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    // the page's own host only: other navigation never reaches the top frame (see shouldLoad)
    mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
    // every load goes to shouldLoad, which decides; the library's own list would open frames outside
    originWhitelist: ['*'],
    // new windows load in this view, so they pass shouldLoad too
    setSupportMultipleWindows: false,
    bounces: false,
    startInLoadingState: false,
    onShouldStartLoadWithRequest: (request: LoadRequest) =>
      shouldLoad({ url: request.url, topFrame: request.isTopFrame !== false }),
    // iOS hands over messages of the top frame only; Android names the posting frame's origin
    onMessage: (event: WebViewMessageEvent) =>
      onMessage({ data: event.nativeEvent.data, sender: event.nativeEvent.url, fromOwnFrame: true }),
    onLoad: () => onLoad?.(),
  });
});
