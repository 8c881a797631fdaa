/**
 * Keeps a random id in localStorage and returns it on later calls; where storage is absent or
 * throws, each call gives a new id that is not kept.
 */
const KEY = 'qm.uniqueDeviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function readUniqueDeviceId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(KEY);
    if (stored) return stored;
    const created = randomId();
    globalThis.localStorage?.setItem(KEY, created);
    return created;
  } catch {
    return randomId();
  }
}
