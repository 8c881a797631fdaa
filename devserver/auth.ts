// Login tokens and the static API token.
// Tokens are HS256 JWTs signed with a secret made at start (or kept with the saved state, so a restart
// keeps every login).
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';

export type TokenKind = 'access' | 'refresh';

export type TokenSubject = { id: string; isMod: boolean; isAdmin: boolean };

export type TokenClaims = {
  uid: string;
  isMod: boolean;
  isAdmin: boolean;
  kind: TokenKind;
  /** Expiry in seconds since the epoch, as JWTs count it. */
  exp: number;
};

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: 'missing' | 'expired' | 'invalid' };

export type TokenPair = { token: string; refreshToken: string };

export const DEFAULT_ACCESS_SECONDS = 60 * 60;
export const DEFAULT_REFRESH_SECONDS = 30 * 24 * 60 * 60;

export type AuthOptions = { accessSeconds?: number; refreshSeconds?: number; secret?: Uint8Array };

export const SECRET_BYTES = 32;

export function newSecret(): Uint8Array {
  return new Uint8Array(randomBytes(SECRET_BYTES));
}

export type Auth = {
  issue: (subject: TokenSubject) => Promise<TokenPair>;
  verify: (token: string | undefined, kind: TokenKind) => Promise<VerifyResult>;
  lifetimes: () => { accessSeconds: number; refreshSeconds: number };
  /** Later tokens only; tokens already issued keep their expiry. */
  setLifetimes: (next: { accessSeconds?: number; refreshSeconds?: number }) => void;
};

export function isLifetime(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 10 * 365 * 24 * 60 * 60;
}

export function createAuth(options: AuthOptions = {}): Auth {
  const secret = options.secret ?? newSecret();
  let accessSeconds = options.accessSeconds ?? DEFAULT_ACCESS_SECONDS;
  let refreshSeconds = options.refreshSeconds ?? DEFAULT_REFRESH_SECONDS;

  async function sign(subject: TokenSubject, kind: TokenKind, seconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return (
      new SignJWT({ uid: subject.id, isMod: subject.isMod, isAdmin: subject.isAdmin, kind })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(now)
        .setExpirationTime(now + seconds)
        // two tokens made in the same second must still differ
        .setJti(randomUUID())
        .sign(secret)
    );
  }

  return {
    issue: async (subject) => ({
      token: await sign(subject, 'access', accessSeconds),
      refreshToken: await sign(subject, 'refresh', refreshSeconds),
    }),

    verify: async (token, kind) => {
      if (!token) return { ok: false, reason: 'missing' };
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], requiredClaims: ['exp'] });
        const { uid, isMod, isAdmin, exp } = payload;
        if (
          payload.kind !== kind ||
          typeof uid !== 'string' ||
          typeof isMod !== 'boolean' ||
          typeof isAdmin !== 'boolean' ||
          typeof exp !== 'number'
        ) {
          return { ok: false, reason: 'invalid' };
        }
        return { ok: true, claims: { uid, isMod, isAdmin, kind, exp } };
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
      }
    },

    lifetimes: () => ({ accessSeconds, refreshSeconds }),

    setLifetimes: (next) => {
      if (next.accessSeconds !== undefined) accessSeconds = next.accessSeconds;
      if (next.refreshSeconds !== undefined) refreshSeconds = next.refreshSeconds;
    },
  };
}

export const DEFAULT_API_TOKEN = 'devtokenQM0000000000000000000000';

/** The static API token: the caller's, else QM_API_TOKEN, else the development default. */
export function resolveApiToken(explicit?: string, env: NodeJS.ProcessEnv = process.env): string {
  if (explicit) return explicit;
  const fromEnv = env.QM_API_TOKEN;
  return fromEnv && fromEnv.length > 0 ? fromEnv : DEFAULT_API_TOKEN;
}

export function apiTokenMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
