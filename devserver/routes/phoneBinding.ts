// Registration: a guest binds a phone number to the account and so becomes a registered player. Like
// the account recovery, the number counts only with an ID token of the verification service that
// states it; the client's word alone binds nothing.
import { ApiError, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import type { Account } from '../model.js';
import type { Text } from '../texts.js';
import { onlyFields, text } from '../validate.js';
import { declined, withProfile } from './common.js';
import { checkPhoneProof, digitsOf } from './phoneVerify.js';

export const ERR_BIND_PROOF: Text = {
  tr: 'Telefon doğrulaması geçersiz, lütfen numaranı yeniden doğrula.',
  en: 'The phone verification is not valid, please verify your number again.',
};
export const ERR_OTHER_NUMBER: Text = {
  tr: 'Bu hesap başka bir telefon numarasına bağlı.',
  en: 'This account is bound to another phone number.',
};

/** {phoneNumber, phoneProof, isAnonymous?: false} -> the user record of the registered account. */
export async function bindPhoneNumber(
  ctx: ServerContext,
  account: Account,
  b: Record<string, unknown>,
): Promise<ApiAnswer> {
  onlyFields(b, ['phoneNumber', 'phoneProof', 'isAnonymous']);
  const claimed = text(b.phoneNumber, 'phoneNumber', 40);
  if (b.isAnonymous !== undefined && b.isAnonymous !== false) throw new ApiError(400, 'isAnonymous can only be false');
  const proof = await checkPhoneProof(ctx, b.phoneProof);
  if (!proof || digitsOf(proof.phoneNumber) !== digitsOf(claimed)) return declined(ERR_BIND_PROOF);
  if (account.phoneNumber !== undefined && digitsOf(account.phoneNumber) !== digitsOf(proof.phoneNumber)) {
    return declined(ERR_OTHER_NUMBER);
  }
  ctx.model.setPhoneNumber(account.id, proof.phoneNumber);
  ctx.say(`phone number bound to account ${account.id} by registration`);
  return withProfile(ctx, account.id);
}
