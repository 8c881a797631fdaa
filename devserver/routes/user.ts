// Login (as a guest by device, or by phone with a six-digit SMS code), token refresh and the profile read.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError, bodyRecord, headerText, ok, type ApiAnswer } from '../answer.js';
import { ERR_LOGIN_AGAIN, requireLogin, tokenSubject, type ServerContext } from '../context.js';
import { MAX_DEVICE_ID_LENGTH, type Account, type RemoteProfile } from '../model.js';
import type { Text } from '../texts.js';
import { callerAt } from '../stores/smsGuard.js';
import { integer, text } from '../validate.js';
import { declined } from './common.js';

export const LOGIN_CODE_LIFETIME_MS = 5 * 60_000;
export const LOGIN_CODE_MAX_ATTEMPTS = 5;

export const ERR_PHONE_NUMBER: Text = {
  tr: 'Geçerli bir telefon numarası gir.',
  en: 'Enter a valid phone number.',
};
export const ERR_WRONG_CODE: Text = { tr: 'Doğrulama kodu hatalı.', en: 'The verification code is wrong.' };
export const ERR_CODE_GONE: Text = {
  tr: 'Doğrulama kodunun süresi doldu, lütfen yeni bir kod iste.',
  en: 'The verification code has expired, please ask for a new code.',
};
export const ERR_PICK_ACCOUNT: Text = { tr: 'Lütfen hesabını seç.', en: 'Please choose your account.' };
export const ERR_TOO_MANY_TRIES: Text = {
  tr: 'Çok fazla hatalı deneme yaptın, lütfen yeni bir kod iste.',
  en: 'Too many wrong tries, please ask for a new code.',
};
export const ERR_NUMBER_LOCKED: Text = {
  tr: 'Bu numara için çok fazla hatalı kod denendi. Lütfen bir saat sonra yeniden dene.',
  en: 'Too many wrong codes were tried for this number. Please try again in an hour.',
};

/** A code was sent too lately, to this number or from this device. */
export function tooSoonText(waitMs: number): Text {
  const minutes = Math.ceil(waitMs / 60_000);
  return minutes <= 1
    ? {
        tr: 'Kısa süre önce bir kod gönderildi. Lütfen bir dakika sonra yeniden dene.',
        en: 'A code was sent a moment ago. Please try again in a minute.',
      }
    : {
        tr: `Çok sık kod istendi. Lütfen ${minutes} dakika sonra yeniden dene.`,
        en: `Codes were asked for too often. Please try again in ${minutes} minutes.`,
      };
}

// "+", a country code and the subscriber's digits, 8 to 15 digits in all.
const FULL_NUMBER = /^\+[1-9]\d{7,14}$/;
const SIX_DIGITS = /^\d{6}$/;

/** The number as the console may show it: the country code's first digits and the last two. */
export function maskPhoneNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits.length <= 4) return '+' + '•'.repeat(digits.length);
  return `+${digits.slice(0, 2)}${'•'.repeat(digits.length - 4)}${digits.slice(-2)}`;
}

/** One account as the login's account list shows it. */
export function loginAccount(account: Account): { name: string; diamond: number; avatar: number } {
  const { name, diamond, avatar } = account.profile;
  return { name, diamond, avatar };
}

function profileOrGone(ctx: ServerContext, id: string): RemoteProfile {
  const profile = ctx.model.profile(id);
  if (!profile) throw new ApiError(401, ERR_LOGIN_AGAIN);
  return profile;
}

function checkedDeviceId(deviceId: unknown): string {
  if (typeof deviceId !== 'string' || deviceId.trim() === '' || deviceId.length > MAX_DEVICE_ID_LENGTH) {
    throw new ApiError(400, 'deviceId is required');
  }
  return deviceId;
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const loggedIn = async (account: Account): Promise<ApiAnswer> => {
    const tokens = await ctx.auth.issue(tokenSubject(account));
    return ok(profileOrGone(ctx, account.id), tokens);
  };

  const guestLogin = async (deviceId: unknown): Promise<ApiAnswer> => {
    const { account, created } = ctx.model.guestForDevice(checkedDeviceId(deviceId));
    if (created) ctx.say(`new guest account ${account.id}`);
    return loggedIn(account);
  };

  // The client shows the accounts of the last answer, so every answer about a shared number lists them.
  const listed = (phoneNumber: string): { accounts?: ReturnType<typeof loginAccount>[] } => {
    const bound = ctx.model.accountsForPhone(phoneNumber);
    return bound.length > 1 ? { accounts: bound.map(loginAccount) } : {};
  };

  const sendCode = (phoneNumber: string, caller: string): ApiAnswer => {
    const wait = ctx.model.smsGuard.trySend(phoneNumber, caller);
    if (wait > 0) return declined(tooSoonText(wait), listed(phoneNumber));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.model.setLoginCode(phoneNumber, { code, expiresAt: ctx.model.now() + LOGIN_CODE_LIFETIME_MS, attempts: 0 });
    // the fake SMS: the code goes to the console, the number only masked
    ctx.say(`login SMS code ${code} sent to ${maskPhoneNumber(phoneNumber)}`);
    return ok(undefined, { smsSent: true, ...listed(phoneNumber) });
  };

  /**
   * Null when the code is right (it is used up then), else the refusal; a wrong code counts as an
   * attempt. The wrong code that uses up the last attempt, and every try after it until a new code is
   * sent, answer "too many tries": the player needs a new code, not another guess.
   */
  const codeRefusal = (phoneNumber: string, code: string, caller: string): Text | null => {
    // past the caller's wrong tries of the hour none of its tries is looked at, a right one neither
    if (!ctx.model.smsGuard.mayTry(phoneNumber, caller)) return ERR_NUMBER_LOCKED;
    const sent = ctx.model.loginCode(phoneNumber);
    if (!sent || sent.expiresAt <= ctx.model.now()) {
      ctx.model.dropLoginCode(phoneNumber);
      return ERR_CODE_GONE;
    }
    if (sent.attempts >= LOGIN_CODE_MAX_ATTEMPTS) return ERR_TOO_MANY_TRIES;
    if (sent.code !== code) {
      sent.attempts += 1;
      ctx.model.smsGuard.noteWrongTry(phoneNumber, caller);
      return sent.attempts >= LOGIN_CODE_MAX_ATTEMPTS ? ERR_TOO_MANY_TRIES : ERR_WRONG_CODE;
    }
    ctx.model.dropLoginCode(phoneNumber);
    return null;
  };

  const phoneLogin = async (deviceId: string, caller: string, b: Record<string, unknown>): Promise<ApiAnswer> => {
    const phoneNumber = text(b.phoneNumber, 'phoneNumber', 40, { allowEmpty: true }).replace(/\s/g, '');
    if (!FULL_NUMBER.test(phoneNumber)) return declined(ERR_PHONE_NUMBER);
    if (b.code === undefined || b.code === null) return sendCode(phoneNumber, caller);

    const code = text(b.code, 'code', 20, { allowEmpty: true });
    const accountIndex =
      b.accountIndex === undefined || b.accountIndex === null
        ? undefined
        : integer(b.accountIndex, 'accountIndex', 0, 10_000);

    // The account is settled before the code is looked at, so a missing pick does not use the code up.
    const bound = ctx.model.accountsForPhone(phoneNumber);
    let target: Account | undefined;
    if (bound.length > 1) {
      target = accountIndex === undefined ? undefined : bound[accountIndex];
      if (!target) return declined(ERR_PICK_ACCOUNT, listed(phoneNumber));
    } else if (bound.length === 1) {
      if (accountIndex !== undefined && accountIndex !== 0) return declined(ERR_PICK_ACCOUNT);
      target = bound[0];
    }

    const refused = SIX_DIGITS.test(code) ? codeRefusal(phoneNumber, code, caller) : ERR_WRONG_CODE;
    if (refused) return declined(refused, listed(phoneNumber));

    if (!target) {
      // A new number: a guest of this device keeps its data and becomes the number's account.
      const guest = ctx.model.accountForDevice(deviceId);
      const account = guest && guest.profile.isAnonymous && !guest.phoneNumber ? guest : ctx.model.createAccount({});
      target = ctx.model.setPhoneNumber(account.id, phoneNumber);
      ctx.say(`phone number bound to account ${target.id}`);
    }
    return loggedIn(target);
  };

  app.post('/user/account', async (req): Promise<ApiAnswer> => {
    const body = bodyRecord(req.body);
    // the device id is the client's to name; the limits count the connection's address
    if (body.phoneNumber !== undefined) return phoneLogin(checkedDeviceId(body.deviceId), callerAt(req.ip), body);
    return guestLogin(body.deviceId);
  });

  // The older login by device alone; it lands on the same guest account.
  app.post('/user/tryLogin', async (req): Promise<ApiAnswer> => guestLogin(bodyRecord(req.body).deviceId));

  // Every refresh retires the refresh token it is given; a retired one that comes back was copied, and
  // the login it belongs to ends for whoever holds it.
  app.post('/user/refresh', async (req): Promise<ApiAnswer> => {
    const result = await ctx.auth.refresh(headerText(req.headers.authorization), (uid) => {
      const account = ctx.model.getAccount(uid);
      return account ? tokenSubject(account) : null;
    });
    if (!result.ok) {
      if (result.reason === 'reused') {
        const sid = result.sid;
        ctx.live.admin.signOut((claims) => claims.sid === sid);
        ctx.say('a used refresh token came back; its login is ended');
      }
      throw new ApiError(401, ERR_LOGIN_AGAIN);
    }
    return ok(undefined, result.tokens);
  });

  app.get('/user/getProfile', async (req): Promise<ApiAnswer> => {
    const { account } = await requireLogin(ctx, req);
    return ok(profileOrGone(ctx, account.id));
  });
}
