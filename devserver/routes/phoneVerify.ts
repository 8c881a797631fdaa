// The stand-in for the SMS phone-verification service that registration and account recovery use
// (on phones that service is Firebase Authentication). It lives under "/verify/", apart from the REST
// API: a number gets a six-digit code and a verification id, and the right code for that id gives an
// ID token, a signed statement "this number was verified", which the REST API asks for before it acts
// on a number the client names. Codes go to the console with the number masked, and to the model's
// SMS store that the test-control API reads.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';

import { ApiError, ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { callerAt } from '../stores/smsGuard.js';
import { body, text } from '../validate.js';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const ID_TOKEN_SECONDS = 60 * 60;
export const MAX_CODE_ATTEMPTS = 5;

export const ERR_BAD_NUMBER = 'The format of the phone number provided is incorrect.';
export const ERR_BAD_CODE = 'The verification code is invalid.';
export const ERR_SESSION_EXPIRED = 'The verification has expired or is unknown. Send a new code.';
export const ERR_TOO_MANY_ATTEMPTS = 'Too many wrong codes. Send a new code.';
export const ERR_TOO_MANY_REQUESTS =
  'We have blocked all requests from this device due to unusual activity. Try again later.';
export const ERR_NUMBER_LOCKED = 'Too many wrong codes for this number. Try again in an hour.';

// A full international number: "+", a country code and the subscriber's digits, 8 to 15 in all.
const E164 = /^\+[1-9]\d{7,14}$/;
const CODE = /^\d{6}$/;
const PROOF_KIND = 'phone';

type Pending = { phoneNumber: string; code: string; expiresAt: number; attempts: number };

type Verifier = {
  secret: Uint8Array;
  pending: Map<string, Pending>;
};

// One verifier per server, shared by the verification routes and the REST routes that check a proof.
const verifiers = new WeakMap<ServerContext, Verifier>();

function verifierOf(ctx: ServerContext): Verifier {
  let v = verifiers.get(ctx);
  if (!v) {
    v = { secret: new Uint8Array(randomBytes(32)), pending: new Map() };
    verifiers.set(ctx, v);
  }
  return v;
}

/** The number as the console may show it: only the last two digits. */
export function maskNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return `+${'*'.repeat(Math.max(0, digits.length - 2))}${digits.slice(-2)}`;
}

export const digitsOf = (s: string): string => s.replace(/\D/g, '');

export type PhoneProof = { phoneNumber: string };

/** The verified number that an ID token of this server states, or null for a missing, forged or expired one. */
export async function checkPhoneProof(ctx: ServerContext, idToken: unknown): Promise<PhoneProof | null> {
  if (typeof idToken !== 'string' || idToken === '' || idToken.length > 4096) return null;
  try {
    const { payload } = await jwtVerify(idToken, verifierOf(ctx).secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    const phoneNumber = payload.phone_number;
    if (payload.kind !== PROOF_KIND || typeof phoneNumber !== 'string' || !E164.test(phoneNumber)) return null;
    return { phoneNumber };
  } catch {
    return null;
  }
}

function sweep(v: Verifier, now: number): void {
  for (const [id, p] of v.pending) if (p.expiresAt <= now) v.pending.delete(id);
}

export function registerPhoneVerifyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // {phoneNumber} -> {verificationId}
  app.post('/sendCode', async (req): Promise<ApiAnswer> => {
    const phoneNumber = text(body(req).phoneNumber, 'phoneNumber', 40).trim();
    if (!E164.test(phoneNumber)) throw new ApiError(400, ERR_BAD_NUMBER);
    if (ctx.model.smsGuard.trySend(phoneNumber, callerAt(req.ip)) > 0) throw new ApiError(429, ERR_TOO_MANY_REQUESTS);
    const v = verifierOf(ctx);
    const now = ctx.model.now();
    sweep(v, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomUUID();
    v.pending.set(verificationId, { phoneNumber, code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    ctx.model.recordSmsCode(phoneNumber, code);
    ctx.say(`verification code ${code} sent to ${maskNumber(phoneNumber)}`);
    return ok({ verificationId });
  });

  // {verificationId, code} -> {idToken, phoneNumber}; a verification is used up by its right code.
  app.post('/confirm', async (req): Promise<ApiAnswer> => {
    const b = body(req);
    const verificationId = text(b.verificationId, 'verificationId', 100);
    const code = text(b.code, 'code', 20);
    const v = verifierOf(ctx);
    const pending = v.pending.get(verificationId);
    if (!pending || pending.expiresAt <= ctx.model.now()) {
      v.pending.delete(verificationId);
      throw new ApiError(400, ERR_SESSION_EXPIRED);
    }
    const caller = callerAt(req.ip);
    if (!ctx.model.smsGuard.mayTry(pending.phoneNumber, caller)) throw new ApiError(429, ERR_NUMBER_LOCKED);
    if (!CODE.test(code) || code !== pending.code) {
      pending.attempts += 1;
      ctx.model.smsGuard.noteWrongTry(pending.phoneNumber, caller);
      if (pending.attempts >= MAX_CODE_ATTEMPTS) {
        v.pending.delete(verificationId);
        throw new ApiError(429, ERR_TOO_MANY_ATTEMPTS);
      }
      throw new ApiError(400, ERR_BAD_CODE);
    }
    v.pending.delete(verificationId);
    // the token's clock is the one its check reads
    const now = Math.floor(Date.now() / 1000);
    const idToken = await new SignJWT({ kind: PROOF_KIND, phone_number: pending.phoneNumber })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_SECONDS)
      .setJti(randomUUID())
      .sign(v.secret);
    return ok({ idToken, phoneNumber: pending.phoneNumber });
  });
}
