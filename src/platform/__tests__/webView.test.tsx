/*
 * Checks the page view on phones and on the web. For phones, a mocked react-native-webview records
 * the props WebPageView hands it, and the tests call those props as the library would to see what
 * reaches the caller's handlers. For the web, the helpers are called directly without rendering:
 * they tell whether a message came from the view's own frame, post the headers to a trusted origin
 * and write the frame's permission list.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { WebPageHandle, WebPageViewProps } from '../webView';
import { WebPageView } from '../webView.native';
import { frameAllow, frameMessageOf, HEADERS_MESSAGE_TYPE, postHeaders } from '../webView.web';

// The library's view, as the adapter sets it up.
const mockView: { props?: Record<string, unknown>; injected: string[] } = { injected: [] };
// Jest lifts this call above the imports, so the factory takes React through requireActual and may
// use mockView because of its "mock" prefix. mockView is touched only at render, when it has been
// initialised.
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual('react');
  return {
    WebView: ReactActual.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockView.props = props;
      // The ref offers injectJavaScript alone, and scripts are recorded rather than run.
      ReactActual.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockView.injected.push(s) }));
      return null;
    }),
  };
});

const TRUSTED = 'https://lander.example';

/**
 * Each call makes fresh mocks, so call counts do not leak between tests; overrides are spread last
 * and win.
 */
function pageProps(overrides: Partial<WebPageViewProps> = {}): WebPageViewProps {
  return {
    url: `${TRUSTED}/room/macera`,
    headers: { Authorization: 'access-1', deviceId: 'device-1' },
    trustedOrigin: TRUSTED,
    onMessage: jest.fn(),
    onLoad: jest.fn(),
    shouldLoad: jest.fn(() => true),
    ...overrides,
  };
}

describe('on phones', () => {
  // mockView is shared by the tests, so props left from an earlier render could otherwise pass for
  // the current one.
  beforeEach(() => {
    mockView.props = undefined;
    mockView.injected = [];
  });

  // Looks the props up on every call, since a new render replaces them, and fails with a clear
  // message when nothing was drawn.
  const view = () => {
    if (!mockView.props) throw new Error('no view drawn');
    return mockView.props as Record<string, (event: unknown) => unknown> & Record<string, unknown>;
  };

  test('the view loads the page with its headers and the settings the lander pages need', async () => {
    await render(<WebPageView {...pageProps()} />);
    expect(view()).toMatchObject({
      source: { uri: `${TRUSTED}/room/macera`, headers: { Authorization: 'access-1', deviceId: 'device-1' } },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      bounces: false,
      startInLoadingState: false,
    });
  });

  test('messages, loads and navigation are handed over as the library reports them', async () => {
    // Answering false here shows that the caller's decision is passed back to the library, not a
    // fixed true.
    const props = pageProps({ shouldLoad: jest.fn(() => false) });
    await render(<WebPageView {...props} />);
    view().onMessage?.({ nativeEvent: { data: '{"type":"exit"}', url: `${TRUSTED}/room/macera` } });
    expect(props.onMessage).toHaveBeenCalledWith({
      data: '{"type":"exit"}',
      sender: `${TRUSTED}/room/macera`,
      fromOwnFrame: true,
    });
    // The library's isTopFrame reaches the caller renamed to topFrame, with the url unchanged.
    expect(view().onShouldStartLoadWithRequest?.({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
    expect(props.shouldLoad).toHaveBeenCalledWith({ url: 'https://ads.example/', topFrame: false });
    view().onLoad?.({});
    expect(props.onLoad).toHaveBeenCalledTimes(1);
  });

  test('a reload runs the reload script inside the page', async () => {
    const ref = createRef<WebPageHandle>();
    await render(<WebPageView ref={ref} {...pageProps()} />);
    await act(async () => ref.current?.reload());
    expect(mockView.injected).toEqual(['window.location.reload();']);
  });
});

describe('on the web', () => {
  // Two distinct objects are enough, because a message's source is matched by identity. The origin
  // is the same in all rows, so the source alone decides.
  const frame = { postMessage: jest.fn() } as unknown as Window;
  const other = {} as Window;

  test.each([
    ['the frame', true, frame],
    ['another window', false, other],
    ['no window', false, null],
  ])('a message from %s counts as the frame: %p', (_, own, source) => {
    const message = frameMessageOf({ data: 'x', origin: TRUSTED, source: source as MessageEventSource | null }, frame);
    expect(message).toEqual({ data: 'x', sender: TRUSTED, fromOwnFrame: own });
  });

  test('a message counts as the frame only while the view has one', () => {
    // Source and frame are both null here, so a bare equality check would wrongly count the
    // message as the frame's own.
    expect(frameMessageOf({ data: 'x', origin: TRUSTED, source: null }, null).fromOwnFrame).toBe(false);
  });

  test('the headers go to the frame addressed to the trusted origin only', () => {
    const target = { postMessage: jest.fn() };
    postHeaders(target, { Authorization: 'access-1', deviceId: 'd1' }, TRUSTED);
    expect(target.postMessage).toHaveBeenCalledTimes(1);
    const [text, origin] = target.postMessage.mock.calls[0] as [string, string];
    expect(origin).toBe(TRUSTED);
    expect(JSON.parse(text)).toEqual({
      type: HEADERS_MESSAGE_TYPE,
      headers: { Authorization: 'access-1', deviceId: 'd1' },
    });
  });

  // None of these names one exact origin: "*" would match every receiver, "null" is how an opaque
  // origin is written, and the last carries a path. The headers hold an access token, so nothing
  // is posted at all.
  test.each([['*'], [''], ['null'], ['https://lander.example/room']])(
    'with the trusted origin %p the headers are never posted',
    (origin) => {
      const target = { postMessage: jest.fn() };
      postHeaders(target, { Authorization: 'access-1' }, origin);
      expect(target.postMessage).not.toHaveBeenCalled();
    },
  );

  test('a frame that refuses the message does not break the view', () => {
    const target = {
      postMessage: jest.fn(() => {
        throw new Error('gone');
      }),
    };
    // The throw comes from postMessage itself, so postHeaders has to catch it.
    expect(() => postHeaders(target, {}, TRUSTED)).not.toThrow();
  });

  // The origin is written into a list separated by semicolons. Copied as it is, the third value
  // would add its own "camera *" entry, so anything but a plain origin gets 'none' for all three
  // features.
  test.each([
    [TRUSTED, `camera ${TRUSTED}; microphone ${TRUSTED}; autoplay ${TRUSTED}`],
    ['*', "camera 'none'; microphone 'none'; autoplay 'none'"],
    ['https://x.example; camera *', "camera 'none'; microphone 'none'; autoplay 'none'"],
  ])('the frame of %p may use %p', (origin, allow) => {
    expect(frameAllow(origin)).toBe(allow);
  });
});
