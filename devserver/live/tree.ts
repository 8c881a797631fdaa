// The live store's data: a JSON tree of plain records. `setAt` gives a new tree that shares every
// subtree off the written path; the store itself writes in place (`writeInPlace`), so a write costs
// the same whatever the number of siblings on its path, and leaves the value it replaced intact.

export type Leaf = string | number | boolean;
export type TreeObject = { readonly [key: string]: TreeNode };
export type TreeNode = Leaf | TreeObject;
/** null stands for "nothing here"; the tree never stores null or an empty record. */
export type Tree = TreeNode | null;
export type Path = readonly string[];

export const MAX_DEPTH = 32;
const MAX_PATH_BYTES = 768;
const MAX_KEY_BYTES = 768;
// Characters the client SDK refuses in keys, plus control characters.
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isRecord(value: unknown): value is TreeObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own child of a node, never something inherited like "constructor". */
export function childOf(node: Tree | undefined, key: string): Tree {
  if (!isRecord(node) || !Object.prototype.hasOwnProperty.call(node, key)) return null;
  return node[key] ?? null;
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && key !== '__proto__' && !BAD_KEY.test(key) && Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES;
}

/** "/games/abc/users" → ["games","abc","users"]; null when a segment is not a valid key. */
export function parsePath(text: unknown): string[] | null {
  if (typeof text !== 'string' || Buffer.byteLength(text, 'utf8') > MAX_PATH_BYTES) return null;
  const segments = text.split('/').filter((s) => s !== '');
  if (segments.length > MAX_DEPTH || !segments.every(isValidKey)) return null;
  return segments;
}

export function pathText(path: Path): string {
  return path.length === 0 ? '/' : '/' + path.join('/');
}

export function getAt(root: Tree, path: Path): Tree {
  let node: Tree = root;
  for (const key of path) {
    node = childOf(node, key);
    if (node === null) return null;
  }
  return node;
}

/** A new root with `value` at `path`; empty records left behind are removed. */
export function setAt(root: Tree, path: Path, value: Tree, depth = 0): Tree {
  if (depth === path.length) return value;
  const key = path[depth] as string;
  const old = childOf(root, key);
  const next = setAt(old, path, value, depth + 1);
  if (next === old) return root;
  const base = isRecord(root) ? root : {};
  if (next === null) {
    const { [key]: _removed, ...rest } = base;
    return Object.keys(rest).length > 0 ? rest : null;
  }
  return { ...base, [key]: next };
}

// Child counts of records written in place, so that removing a child tells at once whether it left
// its record empty: counting the keys of a large record costs as much as copying it.
const counts = new WeakMap<TreeObject, number>();

function countOf(record: TreeObject): number {
  let n = counts.get(record);
  if (n === undefined) {
    n = Object.keys(record).length;
    counts.set(record, n);
  }
  return n;
}

function recount(record: TreeObject, by: number): void {
  const n = counts.get(record);
  if (n !== undefined) counts.set(record, n + by);
}

type Writable = { [key: string]: TreeNode };

/**
 * Writes `value` at `path` into the tree itself, the store's own write: the records on the path are
 * changed, not copied, so its cost does not grow with their other children. The outcome is the tree
 * `setAt` would give (empty records removed, a plain value on the path replaced by a record); the
 * value the path held is left as it was. Gives the new root and that old value.
 */
export function writeInPlace(root: Tree, path: Path, value: Tree): { root: Tree; old: Tree } {
  const old = getAt(root, path);
  if (old === value) return { root, old };
  if (path.length === 0) return { root: value, old };
  if (value === null) {
    // the old value is there, so every record on its path is too
    const trail: TreeObject[] = [root as TreeObject];
    for (let i = 0; i < path.length - 1; i++) trail.push(childOf(trail[i], path[i] as string) as TreeObject);
    for (let i = path.length - 1; i >= 0; i--) {
      const record = trail[i] as TreeObject;
      delete (record as Writable)[path[i] as string];
      recount(record, -1);
      if (countOf(record) > 0) return { root, old };
    }
    return { root: null, old };
  }
  const top: TreeObject = isRecord(root) ? root : {};
  let record = top;
  for (let i = 0; i < path.length; i++) {
    const key = path[i] as string;
    const had = Object.prototype.hasOwnProperty.call(record, key);
    let next: TreeNode = value;
    if (i < path.length - 1) {
      const child = record[key];
      if (had && isRecord(child)) {
        record = child;
        continue;
      }
      next = {};
    }
    (record as Writable)[key] = next;
    if (!had) recount(record, 1);
    if (isRecord(next) && next !== value) record = next;
  }
  return { root: top, old };
}

/**
 * A value from the wire as a tree node, or undefined when it cannot be stored. Lists become records
 * keyed by index, priorities are dropped, nulls and empty records vanish.
 */
export function normalize(value: unknown, depth = 0): Tree | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || depth >= MAX_DEPTH) return undefined;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>);
  if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, '.value')) {
    // a leaf with a priority
    if (entries.some(([k]) => k !== '.value' && k !== '.priority')) return undefined;
    const leaf = normalize((value as Record<string, unknown>)['.value'], depth);
    return isRecord(leaf) ? undefined : leaf;
  }
  const out: [string, TreeNode][] = [];
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) return undefined;
    const node = normalize(child, depth + 1);
    if (node === undefined) return undefined;
    if (node !== null) out.push([key, node]);
  }
  return out.length > 0 ? Object.fromEntries(out) : null;
}

export function deepEqual(a: Tree | undefined, b: Tree | undefined): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
}

/** A plain copy for callers outside the store, so they can never touch the shared nodes. */
export function copyOut(node: Tree): unknown {
  return node === null ? null : JSON.parse(JSON.stringify(node));
}

// The client's child order: 32-bit integer names first, by value, then the rest by code unit.
const INTEGER = /^-?(0*)\d{1,10}$/;
function asInt(key: string): number | null {
  if (!INTEGER.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = asInt(a);
  const bi = asInt(b);
  if (ai !== null && bi !== null) return ai - bi || a.length - b.length;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}
