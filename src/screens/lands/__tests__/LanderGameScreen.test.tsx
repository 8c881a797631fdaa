import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { LanderBase } from '../../../api/config';
import { QMApi } from '../../../api/QMApi';
import { LoadingContext } from '../../../contexts/LoadingProvider';
import type { WebPageMessage, WebPageViewProps } from '../../../platform/webView';
import { LanderGameScreen, OPENING_LIMIT_MS } from '../LanderGameScreen';
import { PAGE_LOADING_LIMIT_MS } from '../landerPage';

const LEAVE_DELAY_MS = 100;

// The page as the platform's view would report it: the screen's props, and the reloads it asked for.
const mockPage: { props?: WebPageViewProps; reload: jest.Mock } = { reload: jest.fn() };
jest.mock('../../../platform/webView', () => {
  const ReactActual = jest.requireActual('react');
  return {
    WebPageView: ReactActual.forwardRef((props: WebPageViewProps, ref: unknown) => {
      mockPage.props = props;
      ReactActual.useImperativeHandle(ref, () => ({ reload: mockPage.reload }));
      return null;
    }),
  };
});
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const TRUSTED = new URL(LanderBase).origin;
const QUESTION = 'Do you want to go out?';

let overlay: boolean[] = [];
const setLoading = (flag: boolean) => overlay.push(flag);
const overlayOn = () => overlay[overlay.length - 1] === true;

async function openLander(land = 'macera') {
  const view = await render(
    <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
      <LanderGameScreen
        navigation={mockNavigation as never}
        route={{ key: 'lander', name: 'LanderGame', params: { land } } as never}
      />
    </LoadingContext.Provider>,
  );
  await act(async () => {});
  return view;
}

const page = () => {
  if (!mockPage.props) throw new Error('the page is not drawn');
  return mockPage.props;
};
const post = (data: unknown, from: Partial<WebPageMessage> = {}) =>
  act(async () => page().onMessage({ data, sender: `${TRUSTED}/room/macera`, fromOwnFrame: true, ...from }));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const menuShown = () => screen.queryByText(QUESTION) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  overlay = [];
  mockPage.props = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the page loads the land room with the access token and no device id, trusting only the lander origin', async () => {
  jest.spyOn(QMApi, 'getToken').mockReturnValue('access-9');
  await openLander('a b/../c');
  expect(page().url).toBe(`${LanderBase}/room/a%20b%2F..%2Fc`);
  expect(page().headers).toEqual({ Authorization: 'access-9' });
  expect(page().trustedOrigin).toBe(TRUSTED);
});

test('a player without a token still opens the page, with an empty Authorization', async () => {
  jest.spyOn(QMApi, 'getToken').mockReturnValue(null);
  await openLander();
  expect(page().headers.Authorization).toBe('');
});

describe('the loading overlay', () => {
  test('it comes on at opening, goes off at the page load, and off again when the screen closes', async () => {
    const view = await openLander();
    expect(overlay).toEqual([true]);
    await act(async () => page().onLoad?.());
    expect(overlay).toEqual([true, false]);
    await view.unmount();
    expect(overlay).toEqual([true, false, false]);
  });

  test('a page that never loads nor reports has it switched off after the opening limit', async () => {
    await openLander();
    await wait(OPENING_LIMIT_MS - 1);
    expect(overlayOn()).toBe(true);
    await wait(1);
    expect(overlayOn()).toBe(false);
  });

  test('a page that switches it on late cannot keep it on past the time limit', async () => {
    await openLander();
    await wait(12000);
    await post('{"type":"loading","loading":true}');
    expect(overlayOn()).toBe(true);
    await wait(PAGE_LOADING_LIMIT_MS - 1);
    expect(overlayOn()).toBe(true);
    await wait(1);
    expect(overlayOn()).toBe(false);
  });

  test('each report starts the limit again, and the page may switch it off sooner', async () => {
    await openLander();
    await wait(OPENING_LIMIT_MS);
    await post('{"type":"loading","loading":true}');
    await wait(PAGE_LOADING_LIMIT_MS - 1000);
    await post('{"type":"loading","loading":true}');
    await wait(2000);
    expect(overlayOn()).toBe(true);
    await post('{"type":"loading","loading":false}');
    expect(overlayOn()).toBe(false);
    const count = overlay.length;
    await wait(PAGE_LOADING_LIMIT_MS);
    expect(overlay).toHaveLength(count);
  });

  test.each([
    ['a loading value that is not true', '{"type":"loading","loading":"yes"}', false],
    ['a loading message without a value', '{"type":"loading"}', false],
  ])('%s switches it off', async (_, data, on) => {
    await openLander();
    await post(data);
    expect(overlayOn()).toBe(on);
  });
});

describe('which messages count', () => {
  test.each([
    ['the lander page itself', {}, true],
    ['the lander origin without a path', { sender: TRUSTED }, true],
    ['another host', { sender: 'https://evil.example/room/macera' }, false],
    ['a host that only begins like the lander', { sender: `${TRUSTED}.evil.example/room` }, false],
    ['an address hiding another host behind a user name', { sender: `http://127.0.0.1:8787@evil.example/` }, false],
    ['another port of the lander host', { sender: TRUSTED.replace(/:\d+$/, ':9999') }, false],
    ['another window with the lander origin', { fromOwnFrame: false }, false],
    ['an unknown sender', { sender: '' }, false],
  ])('an exit from %s opens the menu: %p', async (_, from, opens) => {
    await openLander();
    await post('{"type":"exit"}', from);
    expect(menuShown()).toBe(opens);
  });

  test.each([
    ['text that is not JSON', 'exit'],
    ['an unknown type', '{"type":"join","game":"g1"}'],
    ['a JSON value that is not an object', '"exit"'],
    ['an object instead of text', { type: 'exit' }],
  ])('%s does nothing', async (_, data) => {
    await openLander();
    const before = overlay.length;
    await post(data);
    expect(menuShown()).toBe(false);
    expect(overlay).toHaveLength(before);
  });
});

describe('the leave menu', () => {
  test('an exit opens it; cancel closes it and the page stays as it was', async () => {
    await openLander();
    await post('{"type":"exit"}');
    expect(screen.getByText('LEAVE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(menuShown()).toBe(false);
    expect(mockPage.reload).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('the close button opens it too; leave reloads the page, hides the menu and goes back 100 ms later', async () => {
    await openLander();
    await fireEvent.press(screen.getByRole('button', { name: 'Oyundan Çık' }));
    expect(menuShown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    expect(mockPage.reload).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(false);
    await wait(LEAVE_DELAY_MS - 1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await wait(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the system back request hides it', async () => {
    await openLander();
    await post('{"type":"exit"}');
    await fireEvent(screen.getByText(QUESTION), 'requestClose');
    expect(menuShown()).toBe(false);
  });
});

describe('where the page may go', () => {
  test.each([
    ['a page of the lander', `${TRUSTED}/room/other`, true, 'loads'],
    ['a frame of the lander', `${TRUSTED}/widget`, false, 'loads'],
    ['a blank frame', 'about:blank', false, 'loads'],
    ['a link to another site', 'https://news.example/a', true, 'opens outside'],
    ['a frame of another site', 'https://ads.example/frame', false, 'is refused'],
    ['another scheme', 'intent://scan#Intent;end', true, 'is refused'],
  ])('%s (%s, top frame %p) %s', async (_, url, topFrame, verdict) => {
    await openLander();
    expect(page().shouldLoad({ url, topFrame })).toBe(verdict === 'loads');
    if (verdict === 'opens outside') expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
