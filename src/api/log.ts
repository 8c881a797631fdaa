// The one way diagnostics reach the console. Secrets are masked before anything is printed, so a
// server answer or an error record can be logged whole without leaking a login.

export const REDACTED = '[redacted]';

// Compared without letter case. `tokens` holds the voice-room tokens of a join answer; `idToken` and
// `phoneProof` the proof of a verified number; `deviceId` is what a guest logs in with.
const SECRET_FIELDS = new Set([
  'token',
  'refreshtoken',
  'accesstoken',
  'authorization',
  'tokens',
  'fcmtoken',
  'phonenumber',
  'password',
  'idtoken',
  'phoneproof',
  'deviceid',
]);

const MAX_DEPTH = 12;

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** A copy of `value` in which the value of every secret field, at any depth, is masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? REDACTED : redact(v, depth + 1);
  return out;
}

/** Prints one diagnostic line: a label, then the details, each masked. */
export function logDiagnostic(label: string, ...details: unknown[]): void {
  console.log(label, ...details.map((d) => redact(d)));
}
