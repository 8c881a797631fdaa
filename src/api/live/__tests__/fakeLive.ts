// An in-memory live client for component tests: a plain tree that the test writes as the server
// would, references that behave like QMLive's (value listeners, one-shot reads, off per reference,
// fire-and-forget writes), and hooks to hold reads back or refuse writes.
import type { LiveCallback, LiveClient, LiveEvent, LiveFields, LiveRef, LiveSnapshot } from '../types';

type Listener = {
  path: string[];
  event: LiveEvent;
  callback: LiveCallback;
  /** The value last delivered (or, before the first delivery, the value at registration), as JSON text. */
  last: string;
  delivered: boolean;
};
type HeldRead = { resolve: () => void };

export type FakeLive = {
  live: LiveClient;
  /** A write as the server makes it; null removes. */
  write: (path: string, value: unknown) => void;
  update: (path: string, fields: LiveFields) => void;
  read: (path: string) => unknown;
  /** What clients wrote through their references, in order. */
  writes: [op: 'update' | 'set', path: string, value: unknown][];
  /**
   * While holding, one-shot reads answer only at `releaseReads` (with the value of the moment they
   * were asked) and new value listeners hear nothing until `releaseListeners` or the next change,
   * as when the store has not answered yet.
   */
  hold: (hold: boolean) => void;
  releaseReads: () => void;
  releaseListeners: () => void;
  /** Writes for which this answers true are refused (and change nothing). */
  refuse: (rule: ((op: 'update' | 'set', path: string, value: unknown) => boolean) | null) => void;
  /** Open listeners at a path, by event. */
  listenerCount: (path: string, event?: LiveEvent) => number;
};

const split = (path: string) => path.split('/').filter(Boolean);

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Empty records vanish, as in the real store. */
function prune(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const p = prune(v);
    if (p !== null && p !== undefined) out[k] = p;
  }
  return Object.keys(out).length === 0 ? null : out;
}

export function createFakeLive(initial: Record<string, unknown> = {}): FakeLive {
  let tree: unknown = prune(clone(initial));
  const listeners = new Set<Listener>();
  const writes: FakeLive['writes'] = [];
  let holding = false;
  let held: HeldRead[] = [];
  let silent: Listener[] = [];
  let refusal: ((op: 'update' | 'set', path: string, value: unknown) => boolean) | null = null;

  const valueAt = (path: string[]): unknown => {
    let node = tree;
    for (const seg of path) {
      if (typeof node !== 'object' || node === null) return null;
      node = (node as Record<string, unknown>)[seg];
    }
    return node === undefined ? null : clone(node);
  };

  const setAt = (path: string[], value: unknown) => {
    if (path.length === 0) {
      tree = prune(clone(value));
      return;
    }
    const root = (typeof tree === 'object' && tree !== null ? tree : {}) as Record<string, unknown>;
    let node = root;
    for (const seg of path.slice(0, -1)) {
      const next = node[seg];
      if (typeof next !== 'object' || next === null) node[seg] = {};
      node = node[seg] as Record<string, unknown>;
    }
    node[path[path.length - 1] as string] = value === null ? undefined : clone(value);
    tree = prune(root);
  };

  const snapshot = (path: string[]): LiveSnapshot => {
    const value = valueAt(path);
    return { key: path.at(-1) ?? null, val: () => clone(value) };
  };

  const emit = () => {
    for (const listener of [...listeners]) {
      if (!listeners.has(listener) || listener.event !== 'value') continue;
      const text = JSON.stringify(valueAt(listener.path));
      if (text === listener.last) continue;
      listener.last = text;
      listener.delivered = true;
      listener.callback(snapshot(listener.path));
    }
  };

  const makeRef = (path: string[]): LiveRef => {
    const own = new Map<LiveEvent, Listener[]>();
    const text = path.join('/');
    return {
      key: path.at(-1) ?? null,
      child: (name) => makeRef([...path, ...split(name)]),
      once: () =>
        new Promise<LiveSnapshot>((resolve) => {
          const snap = snapshot(path);
          if (holding) held.push({ resolve: () => resolve(snap) });
          else resolve(snap);
        }),
      on: (event, callback) => {
        const listener: Listener = { path, event, callback, last: JSON.stringify(valueAt(path)), delivered: false };
        listeners.add(listener);
        own.set(event, [...(own.get(event) ?? []), listener]);
        if (event !== 'value') return;
        if (holding) silent.push(listener);
        else {
          listener.delivered = true;
          callback(snapshot(path));
        }
      },
      off: (event) => {
        for (const listener of own.get(event) ?? []) listeners.delete(listener);
        own.delete(event);
      },
      update: (fields, onComplete) => {
        writes.push(['update', text, clone(fields)]);
        if (refusal?.('update', text, fields)) {
          queueMicrotask(() => onComplete?.(false));
          return;
        }
        for (const [field, value] of Object.entries(fields)) setAt([...path, ...split(field)], value);
        emit();
        queueMicrotask(() => onComplete?.(true));
      },
      set: (value, onComplete) => {
        writes.push(['set', text, clone(value)]);
        if (refusal?.('set', text, value)) {
          queueMicrotask(() => onComplete?.(false));
          return;
        }
        setAt(path, value);
        emit();
        queueMicrotask(() => onComplete?.(true));
      },
      onDisconnectUpdate: () => {},
    };
  };

  const live = {
    connect: () => {},
    waitConnection: async () => {},
    onConnected: () => () => {},
    onConnectionLost: () => () => {},
    isConnected: () => true,
    ref: (name: string) => makeRef(split(name)),
    reconnectNow: () => {},
    setTokenSource: () => {},
    notifyTokenChanged: () => {},
    close: async () => {},
  } as LiveClient;

  return {
    live,
    write: (path, value) => {
      setAt(split(path), value);
      emit();
    },
    update: (path, fields) => {
      for (const [field, value] of Object.entries(fields)) setAt([...split(path), ...split(field)], value);
      emit();
    },
    read: (path) => valueAt(split(path)),
    writes,
    hold: (hold) => {
      holding = hold;
    },
    releaseReads: () => {
      const now = held;
      held = [];
      now.forEach((r) => r.resolve());
    },
    releaseListeners: () => {
      const now = silent;
      silent = [];
      for (const listener of now) {
        if (!listeners.has(listener) || listener.delivered) continue;
        listener.last = JSON.stringify(valueAt(listener.path));
        listener.delivered = true;
        listener.callback(snapshot(listener.path));
      }
    },
    refuse: (rule) => {
      refusal = rule;
    },
    listenerCount: (path, event) =>
      [...listeners].filter((l) => l.path.join('/') === split(path).join('/') && (!event || l.event === event)).length,
  };
}
