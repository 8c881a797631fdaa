/**
 * Both calls block until `npx` exits; a missing rows file gives an empty list.
 */
export declare function runJest(
  project: string,
  testMatch: string,
  rowsVariable: string,
): { ok: boolean; rows: unknown[] };
export declare function runReassure(
  testMatch: string,
  rowsVariable: string,
): { ok: boolean; measured: unknown[]; rows: unknown[] };
