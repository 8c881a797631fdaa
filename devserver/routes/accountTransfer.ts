// Account recovery: a player on a new device claims the data of an old account. The old account is the
// one bound to the player's verified number whose character name and diamond count the player knows. A
// number the client names counts only with an ID token of the verification service that states it; a
// registered caller may leave the number out, and then the number the caller logged in with is used.
import type { FastifyRequest } from 'fastify';

import { ApiError, type ApiAnswer } from '../answer.js';
import { endLogins, type ServerContext } from '../context.js';
import { blankProfile, type Account, type ProfileFields } from '../model.js';
import type { Text } from '../texts.js';
import { body, onlyFields, text } from '../validate.js';
import { declined, me, withProfile } from './common.js';
import { checkPhoneProof, digitsOf } from './phoneVerify.js';

export const ERR_NOT_VERIFIED: Text = {
  tr: 'Hesap kurtarma için telefon numaranı doğrulaman gerekiyor.',
  en: 'To recover an account you need to verify your phone number.',
};
export const ERR_BAD_PROOF: Text = {
  tr: 'Telefon doğrulaması geçersiz, lütfen numaranı yeniden doğrula.',
  en: 'The phone verification is not valid; please verify your number again.',
};
export const ERR_NO_MATCH: Text = {
  tr: 'Bu bilgilerle eşleşen bir hesap bulunamadı.',
  en: 'No account matches these details.',
};

const fold = (name: string) => name.trim().toLocaleLowerCase('tr');
const union = (a: readonly string[], b: readonly string[]) => [...new Set([...a, ...b])];

function sumCounts(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const out = { ...a };
  for (const [k, n] of Object.entries(b)) out[k] = (out[k] ?? 0) + n;
  return out;
}

/** The caller's profile with the old one's counts added and its holdings joined; the old name comes along. */
function merged(into: ProfileFields, from: ProfileFields): Partial<ProfileFields> {
  return {
    name: from.name,
    ...(from.lockedName ? { lockedName: from.lockedName } : {}),
    isAnonymous: false,
    gold: into.gold + from.gold,
    diamond: into.diamond + from.diamond,
    gifts: sumCounts(into.gifts, from.gifts),
    tickets: [...into.tickets, ...from.tickets],
    jewelries: union(into.jewelries, from.jewelries),
    frameHave: union(into.frameHave, from.frameHave),
    customFrameHave: union(into.customFrameHave, from.customFrameHave),
    deadAvatarHave: union(into.deadAvatarHave, from.deadAvatarHave),
  };
}

/** The number the transfer may rest on, or the refusal to give instead. */
async function verifiedNumber(
  ctx: ServerContext,
  caller: Account,
  b: Record<string, unknown>,
): Promise<{ phoneNumber: string } | { refusal: Text }> {
  if (b.phoneNumber === undefined || b.phoneNumber === null) {
    return caller.profile.isAnonymous || !caller.phoneNumber
      ? { refusal: ERR_NOT_VERIFIED }
      : { phoneNumber: caller.phoneNumber };
  }
  const claimed = text(b.phoneNumber, 'phoneNumber', 40);
  const proof = await checkPhoneProof(ctx, b.phoneProof);
  if (!proof || digitsOf(proof.phoneNumber) !== digitsOf(claimed)) return { refusal: ERR_BAD_PROOF };
  return proof;
}

export async function transferAccount(ctx: ServerContext, req: FastifyRequest): Promise<ApiAnswer> {
  const caller = await me(ctx, req);
  const b = body(req);
  onlyFields(b, ['username', 'diamond', 'phoneNumber', 'phoneProof']);
  const username = text(b.username, 'username', 200, { allowEmpty: true });
  const diamond = b.diamond === undefined ? '' : text(b.diamond, 'diamond', 200, { allowEmpty: true });
  if (!/^\d*$/.test(diamond)) throw new ApiError(400, 'diamond must be digits');
  if (b.phoneProof !== undefined && b.phoneProof !== null) text(b.phoneProof, 'phoneProof', 4096, { allowEmpty: true });

  const verified = await verifiedNumber(ctx, caller, b);
  if ('refusal' in verified) return declined(verified.refusal);
  const { phoneNumber } = verified;

  const number = digitsOf(phoneNumber);
  const name = fold(username);
  const count = Number(diamond === '' ? '0' : diamond);
  const old = ctx.model
    .listAccounts()
    .find(
      (a) =>
        a.id !== caller.id &&
        !a.banned &&
        a.phoneNumber !== undefined &&
        digitsOf(a.phoneNumber) === number &&
        name !== '' &&
        fold(a.profile.name) === name &&
        a.profile.diamond === count,
    );
  if (!old) return declined(ERR_NO_MATCH);

  ctx.model.updateProfile(caller.id, merged(caller.profile, old.profile));
  caller.phoneNumber = phoneNumber;
  // the old device keeps its binding but loses the game, and the old record holds nothing to claim again
  old.profile = { ...blankProfile(), isAnonymous: true };
  old.phoneNumber = undefined;
  old.fcmToken = undefined;
  old.banned = true;
  endLogins(ctx, old.id);
  ctx.say(`account ${old.id} carried over to ${caller.id}`);
  return withProfile(ctx, caller.id);
}
