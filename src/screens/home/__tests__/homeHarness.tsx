// A live store in memory for the home screen and the push handler: values by path, listeners by path,
// reads that can be left unanswered, and a log of what was read.
import type { LiveCallback, LiveClient, LiveEvent, LiveRef, LiveSnapshot } from '../../../api/live/types';

export type FakeLive = LiveClient & {
  values: Map<string, unknown>;
  /** Paths whose one-shot reads never answer. */
  hanging: Set<string>;
  reads: string[];
  /** Every update, in order, with the fields it merged. */
  updates: { path: string; fields: Record<string, unknown> }[];
  /** Sets a value and tells the "value" listeners of that path. */
  emit: (path: string, value: unknown) => void;
  listenerCount: (path: string) => number;
  reset: () => void;
};

/**
 * Refs hold no state of their own: they close over the same maps and logs, keyed by the path
 * joined with "/", so two refs built separately for "users/u1" share values and listeners.
 */
export function createFakeLive(): FakeLive {
  const values = new Map<string, unknown>();
  const hanging = new Set<string>();
  const reads: string[] = [];
  const updates: FakeLive['updates'] = [];
  const listeners = new Map<string, Set<LiveCallback>>();

  // The value is looked up when `val()` runs, so a kept snapshot shows later changes. Paths match
  // exactly: a value set at "games/a" does not make "games/a/status" readable, which gives null.
  const snapshotOf = (path: string[]): LiveSnapshot => {
    const text = path.join('/');
    return { key: path[path.length - 1] ?? null, val: () => (values.has(text) ? values.get(text) : null) };
  };

  function makeRef(path: string[]): LiveRef {
    const text = path.join('/');
    return {
      key: path[path.length - 1] ?? null,
      child: (name) => makeRef([...path, name]),
      once: (_event, callback) => {
        reads.push(text);
        // The read is already logged, but neither the callback nor the promise ever answers, so a
        // caller gets past it only with a time-out such as `withTimeout`.
        if (hanging.has(text)) return new Promise<LiveSnapshot>(() => {});
        const snapshot = snapshotOf(path);
        callback?.(snapshot);
        return Promise.resolve(snapshot);
      },
      // Registering does not deliver the current value; the callback first runs at the next `emit`
      // on this exact path.
      on: (event: LiveEvent, callback) => {
        if (event !== 'value') return;
        const set = listeners.get(text) ?? new Set();
        set.add(callback);
        listeners.set(text, set);
      },
      off: (event) => {
        if (event === 'value') listeners.delete(text);
      },
      update: (fields) => {
        updates.push({ path: text, fields });
        const now = values.get(text);
        // Merges into a copy, so an object handed out earlier stays unchanged. Updating {
        // lastGame: 'a' } with { lastGame: null } stores {}, not null.
        const merged: Record<string, unknown> = { ...(typeof now === 'object' && now !== null ? now : {}) };
        for (const [name, value] of Object.entries(fields)) {
          if (value === null) delete merged[name];
          else merged[name] = value;
        }
        live.emit(text, merged);
      },
      set: () => {},
      onDisconnectUpdate: () => {},
    };
  }

  const live: FakeLive = {
    values,
    hanging,
    reads,
    updates,
    connect: () => {},
    waitConnection: () => Promise.resolve(),
    onConnected: () => () => {},
    onConnectionLost: () => () => {},
    isConnected: () => true,
    ref: (name) => makeRef([name]),
    reconnectNow: () => {},
    setTokenSource: () => {},
    notifyTokenChanged: () => {},
    close: async () => {},
    emit: (path, value) => {
      values.set(path, value);
      const snapshot = snapshotOf(path.split('/'));
      for (const callback of listeners.get(path) ?? []) callback(snapshot);
    },
    listenerCount: (path) => listeners.get(path)?.size ?? 0,
    reset: () => {
      values.clear();
      hanging.clear();
      // Emptied in place because `live.reads` and `live.updates` expose these same arrays.
      reads.length = 0;
      updates.length = 0;
      listeners.clear();
    },
  };
  return live;
}
