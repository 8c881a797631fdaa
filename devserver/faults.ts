// Injected REST failures for tests: the next N requests to a path answer a given status and body, or hang.

export type FaultSpec = { kind: 'status'; status: number; body: unknown } | { kind: 'hang'; hangMs: number };

type Fault = FaultSpec & { path: string; method?: string; left: number };

export const DEFAULT_HANG_MS = 30_000;

/** "user/getProfile", "/user/getProfile" and "/api/user/getProfile?x=1" all name the same path. */
export function normalisePath(path: string): string {
  return path
    .split('?')[0]!
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
}

export class FaultInjector {
  private faults: Fault[] = [];

  add(path: string, count: number, spec: FaultSpec, method?: string): void {
    this.faults.push({
      ...spec,
      path: normalisePath(path),
      left: count,
      ...(method ? { method: method.toUpperCase() } : {}),
    });
  }

  /** The fault that this request uses up, if any. */
  take(method: string, path: string): FaultSpec | undefined {
    const i = this.faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    const { path: _p, method: _m, left: _l, ...spec } = fault;
    return spec;
  }

  clear(): void {
    this.faults = [];
  }
}
