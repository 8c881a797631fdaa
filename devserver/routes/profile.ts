// The profile's own settings: avatar, push token, notification choice, the character name, consents,
// the phone number of a registration (with its proof), and removing the account's data.
import type { FastifyInstance } from 'fastify';

import { ApiError, ok, type ApiAnswer } from '../answer.js';
import { endLogins, tokenSubject, type ServerContext } from '../context.js';
import { blankProfile, type Account } from '../model.js';
import { nameRefusal } from '../names.js';
import { AVATAR_PACKS } from '../seed/catalogue.js';
import type { Text } from '../texts.js';
import { body, flag, list, oneOf, onlyFields, text } from '../validate.js';
import { transferAccount } from './accountTransfer.js';
import { declined, me, withProfile } from './common.js';
import { bindPhoneNumber } from './phoneBinding.js';

const NAME_MIN = 2;
const NAME_MAX = 30;
export const NAME_TAKEN: Text = { tr: 'Bu karakter adı kullanılıyor.', en: 'This character name is taken.' };
export const NAME_LOCKED: Text = { tr: 'Karakter adın kilitli.', en: 'Your character name is locked.' };
export const NAME_LENGTH: Text = {
  tr: `Karakter adı ${NAME_MIN} ile ${NAME_MAX} karakter arasında olmalı.`,
  en: `A character name has ${NAME_MIN} to ${NAME_MAX} characters.`,
};
export const REMOVAL_MISMATCH: Text = {
  tr: 'Girdiğin bilgi hesapla eşleşmiyor.',
  en: 'What you entered does not match the account.',
};
const NO_AVATAR: Text = { tr: 'Bu avatar bulunamadı.', en: 'This avatar was not found.' };
const AVATAR_PRICE: Text = {
  tr: 'Bu avatarı kullanmak için yeterli altının ya da elmasın yok.',
  en: 'You do not have enough gold or diamonds to use this avatar.',
};

/** Why the player may not use this avatar, or null; an avatar in several packs needs one usable pack. */
function avatarRefusal(account: Account, avatar: number): Text | null {
  // Packs hold avatar ids as strings, so the number is turned into one before the lookup;
  // comparing the number itself would match nothing.
  const packs = AVATAR_PACKS.filter((p) => p.items.includes(String(avatar)));
  if (packs.length === 0) return NO_AVATAR;
  const { gold, diamond } = account.profile;
  // A missing minimum counts as 0, and both minimums must be met by the same pack. With one pack
  // asking 500 gold and another asking 3 diamonds, a player with 100 gold and 3 diamonds may use
  // the avatar through the second. The balance is only compared here; nothing is deducted.
  const usable = packs.some((p) => (p.minGold ?? 0) <= gold && (p.minDiamond ?? 0) <= diamond);
  return usable ? null : AVATAR_PRICE;
}

/**
 * Accepts a whole number from 1 up, or a string of one to nine digits. "12" becomes 12, "0"
 * becomes 0 and fails the lower bound, and "1.5" stays a string and fails the type test.
 */
function avatarFrom(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new ApiError(400, 'avatar is not an avatar id');
  return n;
}

/**
 * Lets two spellings of a number compare equal whatever plus sign, spaces or dashes they carry.
 */
const digits = (s: string) => s.replace(/\D/g, '');

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/setProfile', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    if ('phoneNumber' in b) return bindPhoneNumber(ctx, account, b);
    onlyFields(b, ['avatar', 'fcmToken', 'notifications']);
    if (Object.keys(b).length === 0) throw new ApiError(400, 'no field to set');
    const avatar = b.avatar === undefined ? undefined : avatarFrom(b.avatar);
    const fcmToken = b.fcmToken === undefined ? undefined : text(b.fcmToken, 'fcmToken', 4096, { allowEmpty: true });
    const notifications =
      b.notifications === undefined
        ? undefined
        : oneOf(b.notifications, 'notifications', [true, false, 'invite'] as const);
    if (avatar !== undefined) {
      const refused = avatarRefusal(account, avatar);
      if (refused) return declined(refused);
    }
    if (fcmToken !== undefined) account.fcmToken = fcmToken === '' ? undefined : fcmToken;
    ctx.model.updateProfile(account.id, {
      ...(avatar === undefined ? {} : { avatar }),
      ...(notifications === undefined ? {} : { notifications }),
    });
    return withProfile(ctx, account.id);
  });

  // The only call that carries a new character name: it checks the name and, when it is free, sets it.
  app.post('/user/checkUsername', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const name = text(body(req).username, 'username', 200, { allowEmpty: true }).trim();
    if (account.profile.lockedName && account.profile.lockedName !== name) return declined(NAME_LOCKED);
    if (name.length < NAME_MIN || name.length > NAME_MAX) return declined(NAME_LENGTH);
    const refused = nameRefusal(name, ctx.model, account.id);
    if (refused) return declined(refused);
    const folded = name.toLocaleLowerCase('tr');
    const taken = ctx.model
      .listAccounts()
      .some((a) => a.id !== account.id && a.profile.name.toLocaleLowerCase('tr') === folded);
    if (taken) return declined(NAME_TAKEN);
    ctx.model.updateProfile(account.id, { name });
    return withProfile(ctx, account.id);
  });

  app.post('/user/permissions', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    const type = oneOf(b.type, 'type', ['notification', 'SMS'] as const);
    const allow = flag(b.allow, 'allow');
    if (b.content !== undefined && !Array.isArray(b.content)) text(b.content, 'content', 10_000, { allowEmpty: true });
    if (Array.isArray(b.content)) list(b.content, 'content', 100, (v, n) => text(v, n, 2000, { allowEmpty: true }));
    // the rewards named on the invite screen come with the first message sent, not from here
    account.consents[type] = allow;
    return ok({ type, allow });
  });

  app.post('/user/accountTransfer', async (req): Promise<ApiAnswer> => transferAccount(ctx, req));

  // A guest confirms with the character name, a registered player with the phone number. The account
  // stays and its data goes; every login of it ends, and the caller carries on with a new one that the
  // answer brings (the app keeps its login after a removal).
  app.post('/user/deleteAccount', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    if (b.theme !== undefined) text(b.theme, 'theme', 20);
    const hasPhoneNumber = flag(b.hasPhoneNumber, 'hasPhoneNumber');
    const typed = text(b.data, 'data', 200, { allowEmpty: true }).trim();
    const p = account.profile;
    const matches = p.isAnonymous
      ? !hasPhoneNumber && typed !== '' && typed === p.name
      : hasPhoneNumber && digits(typed) !== '' && digits(typed) === digits(account.phoneNumber ?? '');
    if (!matches) return declined(REMOVAL_MISMATCH);
    for (const team of ctx.model.teams.ownedBy(account.id)) {
      ctx.model.teams.remove(team._id);
      for (const id of team.members) {
        const member = ctx.model.getAccount(id);
        if (member) ctx.model.updateProfile(id, { teams: member.profile.teams.filter((t) => t !== team._id) });
      }
    }
    for (const team of ctx.model.teams.ofMember(account.id)) ctx.model.teams.dropMember(team._id, account.id);
    account.profile = { ...blankProfile(), isAnonymous: p.isAnonymous };
    account.fcmToken = undefined;
    account.consents = {};
    endLogins(ctx, account.id);
    ctx.say(`account data of ${account.id} removed`);
    return ok(undefined, await ctx.auth.issue(tokenSubject(account)));
  });
}
