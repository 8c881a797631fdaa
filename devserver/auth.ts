// Login tokens and the static API token.
// Tokens are HS256 JWTs signed with a secret made at start (or kept with the saved state, so a restart
// keeps every login). Every login is a family of tokens under one login id (`sid`): a refresh hands out
// a new pair and retires the refresh token it was given, and the reuse of a retired one counts as theft
// and ends the whole login.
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
  /** The login the token belongs to. */
  sid: string;
  jti: string;
};

export type VerifyResult =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'missing' | 'expired' | 'invalid' | 'revoked' };

export type RefreshResult =
  | { ok: true; claims: TokenClaims; tokens: TokenPair }
  /** `reused`: a retired refresh token came back, and its login (`sid`) has been ended. */
  | { ok: false; reason: 'missing' | 'expired' | 'invalid' | 'revoked' | 'reused'; sid?: string };

export type TokenPair = { token: string; refreshToken: string };

export const DEFAULT_ACCESS_SECONDS = 60 * 60;
export const DEFAULT_REFRESH_SECONDS = 30 * 24 * 60 * 60;

/** A login that is still on: its user, the one refresh token that may still be used and its expiry (s). */
export type LoginRecord = { sid: string; uid: string; refreshJti: string; until: number };

export type AuthOptions = {
  accessSeconds?: number;
  refreshSeconds?: number;
  secret?: Uint8Array;
  /** The logins kept with the saved state. */
  logins?: readonly LoginRecord[];
};

export const SECRET_BYTES = 32;

export function newSecret(): Uint8Array {
  return new Uint8Array(randomBytes(SECRET_BYTES));
}

export type Auth = {
  /** A new login for the subject. */
  issue: (subject: TokenSubject) => Promise<TokenPair>;
  verify: (token: string | undefined, kind: TokenKind) => Promise<VerifyResult>;
  /**
   * A new pair for a refresh token that is the latest of its login; `subject` gives the flags of the
   * account as it is now (null when it is gone, which ends the login).
   */
  refresh: (token: string | undefined, subject: (uid: string) => TokenSubject | null) => Promise<RefreshResult>;
  /** Ends every login of the user; returns their login ids. */
  revokeUser: (uid: string) => string[];
  /** The logins still on, to keep with the saved state. */
  logins: () => LoginRecord[];
  lifetimes: () => { accessSeconds: number; refreshSeconds: number };
  /** Later tokens only; tokens already issued keep their expiry. */
  setLifetimes: (next: { accessSeconds?: number; refreshSeconds?: number }) => void;
};

export function isLifetime(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 10 * 365 * 24 * 60 * 60;
}

type Login = { uid: string; refreshJti: string; until: number };

export function createAuth(options: AuthOptions = {}): Auth {
  const secret = options.secret ?? newSecret();
  let accessSeconds = options.accessSeconds ?? DEFAULT_ACCESS_SECONDS;
  let refreshSeconds = options.refreshSeconds ?? DEFAULT_REFRESH_SECONDS;
  // login id -> its user and the one refresh token that may still be used
  const logins = new Map<string, Login>(
    (options.logins ?? []).map(({ sid, uid, refreshJti, until }) => [sid, { uid, refreshJti, until }]),
  );

  // a login whose refresh token has expired can never be used again
  function forgetExpired(nowSeconds: number): void {
    for (const [sid, login] of logins) if (login.until < nowSeconds) logins.delete(sid);
  }

  async function sign(subject: TokenSubject, kind: TokenKind, seconds: number, sid: string, jti: string) {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ uid: subject.id, isMod: subject.isMod, isAdmin: subject.isAdmin, kind, sid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + seconds)
      .setJti(jti)
      .sign(secret);
  }

  async function pair(subject: TokenSubject, sid: string): Promise<TokenPair> {
    const refreshJti = randomUUID();
    const now = Math.floor(Date.now() / 1000);
    forgetExpired(now);
    logins.set(sid, { uid: subject.id, refreshJti, until: now + refreshSeconds });
    return {
      // two tokens made in the same second must still differ
      token: await sign(subject, 'access', accessSeconds, sid, randomUUID()),
      refreshToken: await sign(subject, 'refresh', refreshSeconds, sid, refreshJti),
    };
  }

  async function decode(token: string | undefined, kind: TokenKind): Promise<VerifyResult> {
    if (!token) return { ok: false, reason: 'missing' };
    try {
      const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], requiredClaims: ['exp'] });
      const { uid, isMod, isAdmin, exp, sid, jti } = payload;
      if (
        payload.kind !== kind ||
        typeof uid !== 'string' ||
        typeof isMod !== 'boolean' ||
        typeof isAdmin !== 'boolean' ||
        typeof exp !== 'number' ||
        typeof sid !== 'string' ||
        typeof jti !== 'string'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: { uid, isMod, isAdmin, kind, exp, sid, jti } };
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
  }

  return {
    issue: (subject) => pair(subject, randomUUID()),

    verify: async (token, kind) => {
      const result = await decode(token, kind);
      if (!result.ok) return result;
      const login = logins.get(result.claims.sid);
      return login && login.uid === result.claims.uid ? result : { ok: false, reason: 'revoked' };
    },

    refresh: async (token, subjectOf) => {
      const result = await decode(token, 'refresh');
      if (!result.ok) return result;
      const { claims } = result;
      const login = logins.get(claims.sid);
      if (!login || login.uid !== claims.uid) return { ok: false, reason: 'revoked' };
      if (login.refreshJti !== claims.jti) {
        logins.delete(claims.sid);
        return { ok: false, reason: 'reused', sid: claims.sid };
      }
      const subject = subjectOf(claims.uid);
      if (!subject) {
        logins.delete(claims.sid);
        return { ok: false, reason: 'revoked' };
      }
      return { ok: true, claims, tokens: await pair(subject, claims.sid) };
    },

    revokeUser: (uid) => {
      const ended = [...logins].filter(([, login]) => login.uid === uid).map(([sid]) => sid);
      for (const sid of ended) logins.delete(sid);
      return ended;
    },

    logins: () => [...logins].map(([sid, login]) => ({ sid, ...login })),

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
