/*
 * Runs the browser's network watcher against a small fake window and records the states it
 * reports. `browser` puts the fake's properties on globalThis and returns `go` to switch the state
 * and `restore` to put the globals back, which has to follow every use. Fetch is mocked throughout
 * to show that no request is made.
 */
import { watchNetwork } from '../networkStatus.web';

// A browser window as far as the adapter reads it: its online flag and its online/offline events.
function browser(onLine: boolean) {
  const events = new EventTarget();
  const win = {
    navigator: { onLine },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const restore = ['navigator', 'addEventListener', 'removeEventListener'].map((key) => {
    const before = Object.getOwnPropertyDescriptor(globalThis, key);
    Object.defineProperty(globalThis, key, { configurable: true, value: win[key as keyof typeof win] });
    // A key that globalThis did not own before is deleted, not set to undefined, so that `in`
    // checks elsewhere see no difference.
    return () => (before ? Object.defineProperty(globalThis, key, before) : delete (globalThis as never)[key]);
  });
  const go = (online: boolean) => {
    // The flag changes before the event goes out, as a listener may read either one.
    win.navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { go, restore: () => restore.forEach((r) => r()) };
}

describe('the network state in a browser', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
  });
  afterEach(() => fetchSpy.mockRestore());

  // Starting online, the watcher reports true at once, then false and true for the two switches.
  // The third switch comes after stop() and adds nothing.
  test.each([
    [true, [true, false, true]],
    [false, [false, true, false]],
  ])('starting online=%s it follows the browser without a request', (start, expected) => {
    const win = browser(start);
    const seen: boolean[] = [];
    const stop = watchNetwork((c) => seen.push(c));
    win.go(!start);
    win.go(start);
    stop();
    win.go(!start);
    win.restore();
    expect(seen).toEqual(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
