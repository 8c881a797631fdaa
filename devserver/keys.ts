// Ids and keys that clients send become segments of live tree paths and keys of the model's records,
// so besides the plain shape the names every object inherits ("__proto__", "constructor", ...) are
// refused: as a path segment or a record key they reach something other than the data.
const PLAIN_KEY = /^[A-Za-z0-9_-]{1,100}$/;

export function isPlainKey(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_KEY.test(value) && !(value in Object.prototype) && value !== 'prototype';
}
