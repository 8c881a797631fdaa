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

/**
 * The text of `JSON.stringify(encode(value))`, in pieces: the outer levels one entry at a time, anything
 * `whole` levels down in one piece, so that a caller can pause between pieces without the state's size
 * setting how long one piece takes.
 */
export function* jsonChunks(value: unknown, whole = 3, depth = 0): Generator<string> {
  if (depth >= whole || value === null || typeof value !== 'object') {
    yield wholeText(value);
    return;
  }
  const inner = (v: unknown) => jsonChunks(v, whole, depth + 1);
  if (Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (i > 0) yield ',';
      if (v === undefined || typeof v === 'function') yield 'null';
      else yield* inner(v);
    }
    yield ']';
    return;
  }
  if (value instanceof Map || value instanceof Set) {
    yield `{${JSON.stringify(value instanceof Map ? MAP : SET)}:[`;
    let first = true;
    for (const entry of value) {
      if (!first) yield ',';
      first = false;
      if (value instanceof Set) {
        yield* inner(entry);
        continue;
      }
      const [k, v] = entry as [unknown, unknown];
      yield '[';
      yield* inner(k);
      yield ',';
      yield* inner(v);
      yield ']';
    }
    yield ']}';
    return;
  }
  yield '{';
  let first = true;
  // names only: a record of many thousand children is not copied whole into entries
  for (const k of Object.keys(value)) {
    const v: unknown = (value as Record<string, unknown>)[k];
    if (v === undefined || typeof v === 'function') continue;
    yield `${first ? '' : ','}${JSON.stringify(escapeKey(k))}:`;
    first = false;
    yield* inner(v);
  }
  yield '}';
}

/** `JSON.stringify(encode(value))` without the copy `encode` makes, which a large state pays for in garbage. */
function wholeText(value: unknown): string {
  const text = JSON.stringify(value, saved) as string | undefined;
  if (text === undefined) throw new Error(`cannot save a ${typeof value}`);
  return text;
}

function saved(this: unknown, _key: string, value: unknown): unknown {
  if (value instanceof Map) return { [MAP]: [...value] };
  if (value instanceof Set) return { [SET]: [...value] };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (!keys.some((k) => k.startsWith('$'))) return value;
  const out: Record<string, unknown> = {};
  for (const k of keys) define(out, escapeKey(k), (value as Record<string, unknown>)[k]);
  return out;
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

/** Checks of saved Map entries, by the Map's field path inside the target ("accounts", "teams.teams"). */
export type EntryChecks = Readonly<Record<string, (key: unknown, value: unknown) => boolean>>;

/**
 * Puts saved fields back into `target` and the class instances it holds, keeping their identity: a
 * Map or Set is refilled, anything else replaced. Fields the saved form lacks keep their value; saved
 * fields the target no longer has are ignored. A field whose saved form does not fit keeps its value
 * too, and a Map entry that its check refuses is left out: the list returned names each. Changes
 * nothing and throws when the saved form is no record at all.
 */
export function restoreInto(target: object, saved: unknown, checks: EntryChecks = {}): string[] {
  if (!isFields(saved)) throw new Error('bad saved state');
  const steps: (() => void)[] = [];
  const left: string[] = [];
  plan(target, saved, '', { steps, left, checks });
  for (const step of steps) step();
  return left;
}

function isFields(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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

/** Whether a saved plain value may take the place of `current`: a primitive keeps its kind, a list stays a list. */
function fits(current: unknown, value: unknown): boolean {
  if (current === null || current === undefined) return true;
  if (Array.isArray(current)) return Array.isArray(value);
  if (typeof current !== 'object') return typeof value === typeof current;
  return isFields(value) || value === null;
}

type Plan = { steps: (() => void)[]; left: string[]; checks: EntryChecks };

function plan(target: object, saved: Record<string, unknown>, where: string, out: Plan): void {
  const fields = target as Record<string, unknown>;
  for (const [rawKey, json] of Object.entries(saved)) {
    const key = unescapeKey(rawKey);
    if (!Object.prototype.hasOwnProperty.call(fields, key)) continue;
    const current = fields[key];
    if (typeof current === 'function') continue;
    const at = where === '' ? key : `${where}.${key}`;
    if (isInstance(current)) {
      if (isFields(json)) plan(current, json, at, out);
      else out.left.push(at);
      continue;
    }
    let value: unknown;
    try {
      value = decode(json);
    } catch {
      out.left.push(at);
      continue;
    }
    if (current instanceof Map) {
      if (!(value instanceof Map)) {
        out.left.push(at);
        continue;
      }
      const check = out.checks[at];
      const kept = check ? [...value].filter(([k, v]) => check(k, v)) : [...value];
      if (kept.length < value.size) out.left.push(`${at} (${value.size - kept.length} of ${value.size} entries)`);
      out.steps.push(() => {
        current.clear();
        for (const [k, v] of kept) current.set(k, v);
      });
    } else if (current instanceof Set) {
      if (!(value instanceof Set)) {
        out.left.push(at);
        continue;
      }
      out.steps.push(() => {
        current.clear();
        for (const v of value) current.add(v);
      });
    } else if (fits(current, value)) {
      out.steps.push(() => {
        fields[key] = value;
      });
    } else {
      out.left.push(at);
    }
  }
}
