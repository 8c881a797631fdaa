// Plain JSON of an object graph and back into the same objects, for the devserver's saved state.
// Whatever data a class instance holds in its fields is taken, Maps and Sets included, so state added
// to the model later is saved with nothing to register. Functions are skipped; keep timers and sockets
// out of the model.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MAP = '$map';
const SET = '$set';

const isPlainRecord = (v: object) => {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

// keys of plain records that start with "$" get one more, so no record reads back as a Map or a Set
const escapeKey = (k: string) => (k.startsWith('$') ? `$${k}` : k);
const unescapeKey = (k: string) => (k.startsWith('$$') ? k.slice(1) : k);

/** The JSON form of `value`. */
export function encode(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return value.map((v) => (v === undefined || typeof v === 'function' ? null : encode(v)));
  if (value instanceof Map) return { [MAP]: [...value].map(([k, v]) => [encode(k), encode(v)]) };
  if (value instanceof Set) return { [SET]: [...value].map(encode) };
  if (typeof value === 'object') return fieldsOf(value);
  throw new Error(`cannot save a ${typeof value}`);
}

// defined, not assigned: a "__proto__" key stays a plain field
const define = (out: object, key: string, value: unknown) =>
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });

function fieldsOf(value: object): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined || typeof v === 'function') continue;
    define(out, escapeKey(k), encode(v));
  }
  return out;
}

/** The value `encode` made `json` from; class instances come back as plain records. */
export function decode(json: unknown): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(decode);
  const keys = Object.keys(json);
  const only = keys.length === 1 ? keys[0] : undefined;
  const inner = only === undefined ? undefined : (json as Record<string, unknown>)[only];
  if (only === MAP) {
    if (!Array.isArray(inner)) throw new Error('bad saved map');
    return new Map(
      inner.map((entry: unknown) => {
        if (!Array.isArray(entry) || entry.length !== 2) throw new Error('bad saved map entry');
        return [decode(entry[0]), decode(entry[1])] as const;
      }),
    );
  }
  if (only === SET) {
    if (!Array.isArray(inner)) throw new Error('bad saved set');
    return new Set(inner.map(decode));
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) define(out, unescapeKey(k), decode((json as Record<string, unknown>)[k]));
  return out;
}

/** The saved form of an object's fields, those of the class instances it holds included. */
export function snapshotOf(target: object): Json {
  return encode(target);
}

/**
 * Puts saved fields back into `target` and the class instances it holds, keeping their identity: a
 * Map or Set is refilled, anything else replaced. Fields the saved form lacks keep their value; saved
 * fields the target no longer has are ignored. Throws before changing anything when the saved form
 * does not fit.
 */
export function restoreInto(target: object, saved: unknown): void {
  const steps: (() => void)[] = [];
  plan(target, saved, 'state', steps);
  for (const step of steps) step();
}

function isInstance(v: unknown): v is object {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Map) &&
    !(v instanceof Set) &&
    !isPlainRecord(v)
  );
}

function plan(target: object, saved: unknown, where: string, steps: (() => void)[]): void {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) throw new Error(`bad saved ${where}`);
  const fields = target as Record<string, unknown>;
  for (const [rawKey, json] of Object.entries(saved)) {
    const key = unescapeKey(rawKey);
    if (!Object.prototype.hasOwnProperty.call(fields, key)) continue;
    const current = fields[key];
    if (typeof current === 'function') continue;
    if (isInstance(current)) {
      plan(current, json, `${where}.${key}`, steps);
      continue;
    }
    const value = decode(json);
    if (current instanceof Map) {
      if (!(value instanceof Map)) throw new Error(`bad saved ${where}.${key}`);
      steps.push(() => {
        current.clear();
        for (const [k, v] of value) current.set(k, v);
      });
    } else if (current instanceof Set) {
      if (!(value instanceof Set)) throw new Error(`bad saved ${where}.${key}`);
      steps.push(() => {
        current.clear();
        for (const v of value) current.add(v);
      });
    } else {
      steps.push(() => {
        fields[key] = value;
      });
    }
  }
}
