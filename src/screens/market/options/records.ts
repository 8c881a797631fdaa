// Reading the decoration fields of the user state, which come from the server and may be missing.

/** An id as a text: texts as they are, numbers (tombstone ids) written out, anything else empty. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The owned list holds the id; an unset list holds nothing. */
export function holds(list: unknown, id: string): boolean {
  return id !== '' && Array.isArray(list) && list.some((entry) => idText(entry) === id);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
