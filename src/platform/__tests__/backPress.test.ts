/*
 * Plays the browser's part and the app's part against the Back adapter. `browser` swaps the global
 * history and event listeners for its own, and `screens` starts the watch over a counter of open
 * screens. A test presses Back or Forward by moving the history position and sending a popstate,
 * then looks at the counter and the history together. The globals are shared, so the window is put
 * in place before each test and restored after it.
 */
import { onBackPress, watchBrowserBack } from '../backPress.web';

// A browser window as far as the adapter reads it: its history, and the popstate a Back or Forward sends.
function browser() {
  const events = new EventTarget();
  const entries: unknown[] = [null];
  let at = 0;
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // A push drops the entries ahead of the position first, as a real history does: at position
      // 0 of 2 entries it removes the second, adds its own and leaves 2 again.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
  };
  const move = (step: number) => {
    // The position moves before the event goes out, so a listener already finds the new entry
    // current and a push made inside it lands right after that entry.
    at += step;
    const event = new Event('popstate') as Event & { state: unknown };
    event.state = entries[at];
    events.dispatchEvent(event);
  };
  const win = {
    history,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const restore = (Object.keys(win) as (keyof typeof win)[]).map((key) => {
    const before = Object.getOwnPropertyDescriptor(globalThis, key);
    // Configurable, so that the restore can redefine the property, or delete it where the global
    // did not exist before.
    Object.defineProperty(globalThis, key, { configurable: true, value: win[key] });
    return () => (before ? Object.defineProperty(globalThis, key, before) : delete (globalThis as never)[key]);
  });
  return {
    back: () => move(-1),
    forward: () => move(1),
    length: () => entries.length,
    position: () => at,
    restore: () => restore.forEach((r) => r()),
  };
}

/** A stack of screens that the browser's Back steps through. */
function screens(depth: number) {
  let open = depth;
  const navigation = {
    canGoBack: () => open > 1,
    goBack: jest.fn(() => {
      open -= 1;
      // `watch` is declared further down, but it is read only when `goBack` runs.
      watch.sync();
    }),
  };
  const watch = watchBrowserBack(navigation);
  return {
    navigation,
    watch,
    push: () => {
      open += 1;
      watch.sync();
    },
    open: () => open,
  };
}

describe("the browser's Back button", () => {
  let win: ReturnType<typeof browser>;
  beforeEach(() => {
    win = browser();
  });
  afterEach(() => win.restore());

  test('at the first screen it leaves the page as usual; over it, it goes back a screen at a time', () => {
    const app = screens(1);
    app.watch.sync();
    expect(win.length()).toBe(1);

    app.push();
    app.push();
    // one entry of the app's own, however deep
    expect(win.length()).toBe(2);
    // Three screens are open at position 1. Back moves to 0 and closes one; as two are still open,
    // the entry is put back. The second Back leaves one screen and no new entry, so the position
    // stays 0.
    win.back();
    expect(app.open()).toBe(2);
    expect(win.length()).toBe(2);
    win.back();
    expect(app.open()).toBe(1);
    expect(app.navigation.goBack).toHaveBeenCalledTimes(2);
    // nothing left to go back to: the next Back is the page's own
    expect(win.position()).toBe(0);
    app.watch.stop();
  });

  test('a screen that takes the press keeps it, and Back stays in the app for the next press', () => {
    const app = screens(2);
    app.watch.sync();
    // Returning true claims the press. The history has moved to 0 by then, so position 1 below
    // shows that the entry was added again although no screen closed.
    const pause = jest.fn(() => true);
    const subscription = onBackPress(pause);
    win.back();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(app.navigation.goBack).not.toHaveBeenCalled();
    expect(win.position()).toBe(1);

    subscription.remove();
    win.back();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    app.watch.stop();
  });

  test('the newest handler is asked first; one that declines hands the press on', () => {
    const app = screens(2);
    app.watch.sync();
    const calls: string[] = [];
    // The comma expression notes the name, then gives the answer: true takes the press, false
    // passes it on.
    const older = onBackPress(() => (calls.push('older'), true));
    const newer = onBackPress(() => (calls.push('newer'), false));
    win.back();
    expect(calls).toEqual(['newer', 'older']);
    older.remove();
    newer.remove();
    app.watch.stop();
  });

  test('Forward onto the entry of the app does nothing; after the watch stops Back is left alone', () => {
    const app = screens(2);
    app.watch.sync();
    win.back();
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    // The entry is still ahead after Back, so Forward lands on it and sends a popstate as well;
    // the unchanged count shows that it is not taken for a Back.
    win.forward();
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    app.watch.stop();
    win.back();
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
