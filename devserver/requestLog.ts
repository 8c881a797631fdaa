// What the test-control API shows of past REST requests. Secrets are masked before an entry is kept,
// so nothing in the log can leak them later.
import { createHash } from 'node:crypto';

export type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  url: string;
  /** The path below "/api/", without the query. */
  path: string;
  /** The HTTP status, or 0 for a request that was left hanging. */
  status: number;
  headers: Record<string, string>;
  body?: unknown;
  answer?: unknown;
  injected?: 'status' | 'hang';
};

export const REDACTED = '[redacted]';

// Compared without letter case: header names arrive in lower case, body fields in any.
const SECRET_FIELDS = new Set([
  'token',
  'refreshtoken',
  'authorization',
  'cookie',
  'fcmtoken',
  'phonenumber',
  'tokens',
  'phoneproof',
  // the six-digit login code
  'code',
]);

// A guest logs in with its device id alone, so the log keeps only a fingerprint of it: enough to tell
// which device sent a request, of no use to log in with.
const DEVICE_FIELD = 'deviceid';

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** How the log shows a device id. */
export function deviceIdMask(deviceId: string): string {
  return `device#${createHash('sha256').update(deviceId).digest('hex').slice(0, 12)}`;
}

function masked(name: string, value: unknown): unknown {
  if (isSecretField(name)) return REDACTED;
  if (name.toLowerCase() === DEVICE_FIELD) return typeof value === 'string' ? deviceIdMask(value) : REDACTED;
  return undefined;
}

/** A deep copy with every secret field's value replaced; the field itself stays, so its presence shows. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = masked(k, v) ?? redact(v, depth + 1);
    return out;
  }
  return value;
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    out[k] = (masked(k, text) as string | undefined) ?? text;
  }
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 1000) {}

  add(
    entry: Omit<LoggedRequest, 'seq' | 'headers' | 'body' | 'answer'> & {
      headers: Record<string, string | string[] | undefined>;
      body?: unknown;
      answer?: unknown;
    },
  ): LoggedRequest {
    const { headers, body, answer, ...rest } = entry;
    const kept: LoggedRequest = {
      seq: ++this.seq,
      ...rest,
      headers: redactHeaders(headers),
      ...(body === undefined ? {} : { body: redact(body) }),
      ...(answer === undefined ? {} : { answer: redact(answer) }),
    };
    this.entries.push(kept);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return kept;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
