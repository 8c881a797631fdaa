// A record kept in memory and mirrored as JSON text under one key of the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ACCOUNT_SWITCHED_KEY, isSwitchedFlag, setAccountSwitched } from '../api/config';
import { logDiagnostic } from '../api/log';
import { tokenStore } from '../platform/tokenStore';

type Json = Record<string, unknown>;

export type AsyncStorageStateOptions = {
  /** Fields kept in the token store instead of the JSON text: texts that must not lie in plain storage. */
  secretFields?: readonly string[];
};

export type StatePatch<T> = Partial<T> | Record<string, unknown> | null | undefined;

export type AsyncStorageState<T> = [
  state: T,
  setState: (patch: StatePatch<T>) => void,
  ready: boolean,
  /** Removes the stored record and stops every later write, for the rest of the run. */
  clearStored: () => Promise<void>,
];

function isPlainRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether every own field of `value` exists in `defaults` with an equal value, records and lists field by field. */
export function areEqual(value: unknown, defaults: unknown): boolean {
  if (typeof value === 'object' && value !== null) {
    if (typeof defaults !== 'object' || defaults === null) return false;
    const d = defaults as Json;
    return Object.keys(value).every(
      (k) => Object.prototype.hasOwnProperty.call(d, k) && areEqual((value as Json)[k], d[k]),
    );
  }
  return value === defaults;
}

/** The token-store name of one secret field of a stored record. */
export function secretName(storageKey: string, field: string): string {
  return `${storageKey.replace(/[^A-Za-z0-9._-]/g, '')}.${field}`;
}

async function readSecrets(storageKey: string, fields: readonly string[]): Promise<Json> {
  const out: Json = {};
  await Promise.all(
    fields.map(async (f) => {
      try {
        const v = await tokenStore.get(secretName(storageKey, f));
        if (typeof v === 'string' && v !== '') out[f] = v;
      } catch {
        // an unreadable entry counts as absent
      }
    }),
  );
  return out;
}

/** Removes a stored record and its secret fields. */
export async function removeStoredState(storageKey: string, secretFields: readonly string[] = []): Promise<void> {
  await Promise.all([
    AsyncStorage.removeItem(storageKey),
    ...secretFields.map((f) => tokenStore.remove(secretName(storageKey, f))),
  ]);
}

function without(record: Json, fields: readonly string[]): Json {
  if (fields.length === 0) return record;
  const out: Json = {};
  for (const [k, v] of Object.entries(record)) if (!fields.includes(k)) out[k] = v;
  return out;
}

const NO_FIELDS: readonly string[] = [];

/**
 * Starts from `defaults`, merges the stored JSON over them once read, applies every patch in the
 * order made, and writes the whole record after each change unless it still equals the defaults
 * (then the account-switch flag is read and handed to the device identity instead).
 */
export function useAsyncStorageState<T extends Json>(
  defaults: T,
  storageKey: string,
  options: AsyncStorageStateOptions = {},
): AsyncStorageState<T> {
  const [key] = useState(storageKey);
  const [secretFields] = useState(options.secretFields ?? NO_FIELDS);
  const [record, setRecord] = useState<T>(defaults);
  const [ready, setReady] = useState(false);

  const closed = useRef(false);
  // Writes run one after another, so the last one issued always lands last.
  const writes = useRef<Promise<void>>(Promise.resolve());
  // What the token store holds as far as this hook knows, so unchanged secrets are not rewritten.
  const storedSecrets = useRef<Json>({});
  const firstFlagRead = useRef<Promise<void> | null>(null);

  const setState = useCallback((patch: StatePatch<T>) => {
    setRecord((prev) => ({ ...prev, ...(isPlainRecord(patch) ? patch : {}) }));
  }, []);

  const enqueue = useCallback((task: () => Promise<void>): Promise<void> => {
    const next = writes.current.then(task);
    writes.current = next.catch(() => {});
    return next;
  }, []);

  // loadState
  useEffect(() => {
    let alive = true;
    const text = AsyncStorage.getItem(key).catch(() => null);
    const secrets = readSecrets(key, secretFields);
    Promise.all([text, secrets]).then(async ([t, s]) => {
      // the first flag read is let finish first, so requests made for the restored record carry
      // the device id of the right account
      await firstFlagRead.current?.catch(() => {});
      if (!alive) return;
      // known even when the text is unreadable, so the next write drops secrets the record lost
      storedSecrets.current = { ...s };
      let parsed: unknown = null;
      try {
        parsed = t == null ? null : JSON.parse(t);
      } catch (e) {
        // the error alone: its message can quote the stored text
        logDiagnostic('State err', e instanceof Error ? e.name : 'parse error');
        return;
      }
      if (!isPlainRecord(parsed) && Object.keys(s).length === 0) return;
      setState({ ...(isPlainRecord(parsed) ? parsed : {}), ...s } as StatePatch<T>);
    });
    return () => {
      alive = false;
    };
  }, [key, secretFields, setState]);

  // The write rule, after every change; the initial record counts as one.
  useEffect(() => {
    if (closed.current) return;
    if (areEqual(record, defaults)) {
      const read = AsyncStorage.getItem(ACCOUNT_SWITCHED_KEY).then((v) => {
        setAccountSwitched(isSwitchedFlag(v));
        setReady(true);
      });
      firstFlagRead.current ??= read;
      read.catch(() => {});
      return;
    }
    const text = JSON.stringify(without(record, secretFields));
    const secrets: Json = {};
    for (const f of secretFields) secrets[f] = record[f];
    enqueue(async () => {
      if (closed.current) return;
      await AsyncStorage.setItem(key, text);
      for (const f of secretFields) {
        const v = secrets[f];
        const name = secretName(key, f);
        if (typeof v === 'string' && v !== '') {
          if (storedSecrets.current[f] !== v) {
            await tokenStore.set(name, v);
            storedSecrets.current[f] = v;
          }
        } else if (storedSecrets.current[f] !== undefined) {
          await tokenStore.remove(name);
          delete storedSecrets.current[f];
        }
      }
      setReady(true);
    }).catch(() => {});
  }, [record, defaults, key, secretFields, enqueue]);

  const clearStored = useCallback((): Promise<void> => {
    closed.current = true;
    return enqueue(async () => {
      storedSecrets.current = {};
      await removeStoredState(key, secretFields);
    });
  }, [enqueue, key, secretFields]);

  return [record, setState, ready, clearStored];
}
