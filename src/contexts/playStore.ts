// A value that changes as a whole and is read in parts: a reader redraws only when its own part
// changes, so one field's change does not draw everything that reads any field.
import { useRef, useSyncExternalStore } from 'react';

export type Store<T> = {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Equal values, or records whose own fields are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const noSubscription = () => () => {};

/**
 * The part `select` picks of the store's value, or of `fixed` where there is no store; the part drawn
 * last is handed back while `equal` finds the new one the same, so the reader is not drawn again.
 */
export function useSelected<T, S>(
  store: Store<T> | null,
  fixed: T,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = shallowEqual,
): S {
  const kept = useRef<{ source: T; select: (value: T) => S; picked: S } | null>(null);
  const read = () => {
    const source = store ? store.get() : fixed;
    const last = kept.current;
    if (last && last.source === source && last.select === select) return last.picked;
    const fresh = select(source);
    const picked = last && equal(last.picked, fresh) ? last.picked : fresh;
    kept.current = { source, select, picked };
    return picked;
  };
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}
