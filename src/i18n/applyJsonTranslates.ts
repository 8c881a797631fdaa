import { getLocale } from './locale';

/**
 * A shallow copy of a server record in which each field F takes the value of its twin
 * F + "_" + the language code (the current one unless given), when that twin is set and not empty
 * (false, 0 and "" count as empty). The twins stay in the copy; the given record is left as it is.
 */
export function applyJsonTranslates<T>(record: T, language: string = getLocale()): T {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const source = record as Record<string, unknown>;
  const suffix = `_${language}`;
  const copy: Record<string, unknown> = {};
  for (const field of Object.keys(source)) {
    const twin = source[field + suffix];
    // defineProperty, so a field named "__proto__" stays a plain field of the copy
    Object.defineProperty(copy, field, {
      value: twin ? twin : source[field],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy as T;
}
