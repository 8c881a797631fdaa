/*
 * Runs the web and the phone link adapters against one mocked expo-linking. Both must turn an
 * empty or absent start address into null, and the web one also drops a bare root address. They
 * part on later links: the web adapter registers no handler, while the phone one passes on
 * addresses until it is stopped.
 */
import * as Linking from 'expo-linking';

import { appLinks } from '../appLinks.native';
import { appLinks as webLinks } from '../appLinks.web';

// Jest hoists this call above the imports, so both adapters load the mock.
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const initialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

test.each([
  ['http://127.0.0.1:8798/', null],
  ['http://127.0.0.1:8798/?from=ad', null],
  ['http://127.0.0.1:8798', null],
  ['http://127.0.0.1:8798/g/abc', 'http://127.0.0.1:8798/g/abc'],
  ['', null],
  [null, null],
])('on the web the page address %p is the start link %p', async (url, link) => {
  initialURL.mockResolvedValue(url);
  await expect(webLinks.getInitialLink()).resolves.toBe(link);
});

test.each([
  ['/g/abc', '', true],
  ['/', '?from=ad', true],
  ['/', '', false],
])('on the web the address %p%p, once taken, is replaced by the root: %p', (pathname, search, replaced) => {
  const replaceState = jest.fn();
  const saved = { location: globalThis.location, history: globalThis.history };
  // The state { k: 1 } must come back in the replaceState call, which shows that the history entry
  // keeps its state when its address changes.
  Object.assign(globalThis, { location: { pathname, search, hash: '' }, history: { state: { k: 1 }, replaceState } });
  try {
    webLinks.forgetLaunchLink();
    expect(replaceState.mock.calls).toEqual(replaced ? [[{ k: 1 }, '', '/']] : []);
  } finally {
    Object.assign(globalThis, saved);
  }
});

test('on the web no link events are followed', () => {
  const listener = jest.fn();
  // The returned stop function is called at once, so it has to exist even though nothing was
  // registered.
  webLinks.onLink(listener)();
  expect(addEventListener).not.toHaveBeenCalled();
});

test.each([
  ['quillmarsh://g/abc', 'quillmarsh://g/abc'],
  [null, null],
  ['', null],
])('on phones the start link %p reads as %p', async (url, link) => {
  initialURL.mockResolvedValue(url);
  await expect(appLinks.getInitialLink()).resolves.toBe(link);
});

test('on phones each link event hands over its address, until the follow stops', () => {
  const remove = jest.fn();
  addEventListener.mockReturnValue({ remove });
  const listener = jest.fn();
  const stop = appLinks.onLink(listener);
  const handler = addEventListener.mock.calls[0]?.[1] as (event: unknown) => void;
  expect(addEventListener.mock.calls[0]?.[0]).toBe('url');
  handler({ url: 'https://quill.example/g/k1' });
  // An event without a url must not reach the listener, so the list below holds one call for two
  // events.
  handler({});
  expect(listener.mock.calls).toEqual([['https://quill.example/g/k1']]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
